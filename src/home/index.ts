// The home: check-in gate, drawer, driver home, where-I-go and set-on-map.
export {
  DriveHomeDataSource,
  DriverHomeBloc,
  DriverHomeRepositoryImpl,
} from './driver_home/driver-home';
export type { SetOnMapArguments } from './set_on_map/set-on-map-arguments';
export {
  WhereIGoBloc,
  WhereIGoDataSource,
  WhereIGoRepositoryImpl,
} from './where_i_go/where-i-go-bloc';
export type { WhereIGoArguments } from './where_i_go/where-i-go-models';

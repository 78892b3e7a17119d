// The driver's vehicles.
export { VehiclesDataSource } from './api/vehicles-data-source';
export { VehiclesRepositoryImpl } from './api/vehicles-repository';
export { VehiclesBloc } from './bloc/vehicles-bloc';
export {
  TimeShowVehicleSelectionDatabase,
  VehicleSelectedDatabase,
} from './models/vehicle-selection';

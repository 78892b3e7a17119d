import type { RouteName } from './route-names';
import type { NavigationContainerRefWithCurrent, RouteProp } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Params of every route in the navigation state: none. Route arguments live
 * in the navigator's side table (see route-entries), so the navigation state
 * only ever holds route names and keys.
 */
export type RootStackParamList = { [N in RouteName]: undefined };

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Props that the route table's screen of route `N` receives. */
export type RouteScreenProps<N extends RouteName = RouteName> = NativeStackScreenProps<
  RootStackParamList,
  N
>;

/** The route handed to a screen; what `AppNavigator.getArguments` takes. */
export type AppRoute<N extends RouteName = RouteName> = RouteProp<RootStackParamList, N>;

/**
 * The navigator's map from route name to the argument its screen reads.
 * The kit declares the routes it knows itself; the app's wiring
 * (src/app/route-arguments.ts) adds every feature's routes to this interface,
 * so pushes and screens are checked against the features' real records.
 */
/** Mode of the wallet PIN screen: 0 create a PIN, 1 change it, 2 verify it. */
export type ZelnorPinMode = number;

/** Index of the free-rides screen's first tab. */
export type FreeRidesTab = number;

export interface RouteArguments {
  '/login': null;
  '/home': null;
}

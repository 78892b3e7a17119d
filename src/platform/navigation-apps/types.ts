import type { ImageSourcePropType } from 'react-native';

/** A turn-by-turn navigation app installed on the device. */
export interface NavigationApp {
  /** Which app it is ("google-maps", "waze", ...). */
  readonly id: string;
  /** Display name. */
  readonly name: string;
  /** The app's icon as the launcher service supplies it. */
  readonly icon: ImageSourcePropType | null;
}

/** A destination in degrees with the title shown by the navigation app. */
export interface NavigationDestination {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

export interface NavigationAppsPort {
  /** Installed navigation apps, in the launcher service's order. */
  installedApps(): Promise<NavigationApp[]>;
  /** Driving directions in `app` to the destination, from wherever the device is. */
  showDirections(app: NavigationApp, destination: NavigationDestination): Promise<void>;
  /** Opens the coordinates in the platform's default maps app. */
  openDefaultMaps(latitude: number, longitude: number): Promise<void>;
}

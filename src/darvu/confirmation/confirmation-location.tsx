/**
 * Where the map pickers start: the device position after asking for the
 * location permission. The app uses the device's; tests provide another.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { LocationManager } from '@/managers/location/location-manager';
import { SupportLocationManager } from '@/managers/location/support-location-manager';
import { expoLocation } from '@/platform/location/location';
import type { MapPoint } from '@/platform/map/types';

export interface ConfirmationLocation {
  /** The device position, or the default one without the permission. */
  position(): Promise<MapPoint>;
  /** Asks for the location permission when it is missing; answers whether it is granted. */
  askPermission(): Promise<boolean>;
  /** Each new device position while the permission is granted; the answer stops it. */
  watch?(listener: (position: MapPoint) => void): () => void;
}

/** Positions closer than this to the last one are not delivered. */
const WATCH_DISTANCE_METERS = 10;

let device: ConfirmationLocation | null = null;

function deviceLocation(): ConfirmationLocation {
  if (device !== null) return device;
  const manager = new SupportLocationManager(new LocationManager(expoLocation));
  device = {
    position: async () => {
      const at = await manager.location;
      return { latitude: at.latitude, longitude: at.longitude };
    },
    askPermission: async () => {
      const now = await expoLocation.getPermission();
      if (now === 'whileInUse' || now === 'always') return true;
      const asked = await expoLocation.requestPermission();
      return asked === 'whileInUse' || asked === 'always';
    },
    watch: (listener) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void expoLocation.getPermission().then((now) => {
        if (stopped || (now !== 'whileInUse' && now !== 'always')) return;
        stop = expoLocation.watchPosition({ distanceFilterMeters: WATCH_DISTANCE_METERS }, (at) =>
          listener({ latitude: at.latitude, longitude: at.longitude }),
        );
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
  return device;
}

const LocationContext = createContext<ConfirmationLocation | null>(null);

export function ConfirmationLocationProvider({
  location,
  children,
}: {
  location: ConfirmationLocation;
  children?: ReactNode;
}) {
  return <LocationContext.Provider value={location}>{children}</LocationContext.Provider>;
}

export function useConfirmationLocation(): ConfirmationLocation {
  return useContext(LocationContext) ?? deviceLocation();
}

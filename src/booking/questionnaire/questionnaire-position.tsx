/** Where the questionnaire's answers were given; tests provide a fixed position. */
import { createContext, useContext, type ReactNode } from 'react';

import { LocationManager } from '@/managers/location/location-manager';
import { SupportLocationManager } from '@/managers/location/support-location-manager';
import { expoLocation } from '@/platform/location/location';

export interface AnswerPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The current position; (0, 0) without the location permission. */
export type PositionReader = () => Promise<AnswerPosition>;

/**
 * Shared by the whole module and built on first need, so importing the module creates no location
 * manager.
 */
let device: PositionReader | null = null;

function devicePosition(): PositionReader {
  if (device === null) {
    const manager = new SupportLocationManager(new LocationManager(expoLocation));
    // Reads `manager.location` on every call; the manager is kept, not a position.
    device = () => manager.location;
  }
  return device;
}

/**
 * Null means that no provider is mounted.
 */
const PositionContext = createContext<PositionReader | null>(null);

export function QuestionnairePositionProvider({
  read,
  children,
}: {
  read: PositionReader;
  children?: ReactNode;
}) {
  return <PositionContext.Provider value={read}>{children}</PositionContext.Provider>;
}

/**
 * A provider's reader wins. The device reader is not even built then, because `??` evaluates its
 * right side only for a missing value.
 */
export function useAnswerPosition(): PositionReader {
  return useContext(PositionContext) ?? devicePosition();
}

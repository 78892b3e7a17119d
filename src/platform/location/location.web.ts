import { FAKE_START_POSITION, FakeLocation } from './fake';

import type { LocationPermission, LocationPort } from './types';

/**
 * The browser build is a test target: its device is the in-memory fake, so
 * that every run sees the same position and permission.
 *
 * Start values, later ones winning:
 * - `window.__movraLocation = { latitude, longitude, permission, serviceEnabled }`
 *   set before the bundle runs (for example from a browser test's init script);
 * - query parameters `lat`, `lon`, `locationPermission` (denied, deniedForever,
 *   whileInUse, always) and `locationService` (on, off).
 * Without them the device stands in central Bogotá with the while-in-use
 * permission and the service on.
 *
 * Once loaded, `window.__movraLocation` is the control of the fake device:
 * `moveTo(latitude, longitude)`, `setPermission(permission)`,
 * `setServiceEnabled(on)` and `emitHeading(degrees | null)`.
 */

const PERMISSIONS: readonly LocationPermission[] = [
  'denied',
  'deniedForever',
  'whileInUse',
  'always',
];

export interface WebLocationSettings {
  latitude?: number;
  longitude?: number;
  permission?: LocationPermission;
  serviceEnabled?: boolean;
}

export interface WebLocationControl {
  moveTo(latitude: number, longitude: number): void;
  setPermission(permission: LocationPermission): void;
  setServiceEnabled(on: boolean): void;
  emitHeading(heading: number | null): void;
}

const isPermission = (value: unknown): value is LocationPermission =>
  typeof value === 'string' && (PERMISSIONS as readonly string[]).includes(value);

const finite = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
};

/** Reads the start values from the page's hook object and its query text. */
export function readWebLocationSettings(hook: unknown, search: string): WebLocationSettings {
  const settings: WebLocationSettings = {};
  if (typeof hook === 'object' && hook !== null) {
    const given = hook as Record<string, unknown>;
    settings.latitude = finite(given.latitude);
    settings.longitude = finite(given.longitude);
    if (isPermission(given.permission)) settings.permission = given.permission;
    if (typeof given.serviceEnabled === 'boolean') settings.serviceEnabled = given.serviceEnabled;
  }
  const query = new URLSearchParams(search);
  settings.latitude = finite(query.get('lat')) ?? settings.latitude;
  settings.longitude = finite(query.get('lon')) ?? settings.longitude;
  const permission = query.get('locationPermission');
  if (isPermission(permission)) settings.permission = permission;
  const service = query.get('locationService');
  if (service === 'on' || service === 'off') settings.serviceEnabled = service === 'on';
  return settings;
}

export function createWebLocation(
  settings: WebLocationSettings,
  now: () => number = Date.now,
): { port: FakeLocation; control: WebLocationControl } {
  const port = new FakeLocation(now);
  const place = (latitude: number, longitude: number) => ({
    ...FAKE_START_POSITION,
    latitude,
    longitude,
    timestamp: now(),
  });
  const start = place(
    settings.latitude ?? FAKE_START_POSITION.latitude,
    settings.longitude ?? FAKE_START_POSITION.longitude,
  );
  port.current = start;
  port.lastKnown = start;
  if (settings.permission) port.permission = settings.permission;
  if (settings.serviceEnabled !== undefined) port.setServiceEnabled(settings.serviceEnabled);

  const control: WebLocationControl = {
    moveTo: (latitude, longitude) => port.moveTo(place(latitude, longitude)),
    setPermission: (permission) => {
      port.permission = permission;
    },
    setServiceEnabled: (on) => port.setServiceEnabled(on),
    emitHeading: (heading) => port.emitHeading(heading),
  };
  return { port, control };
}

interface HookWindow {
  __movraLocation?: unknown;
  location?: { search?: string };
}

const page: HookWindow | undefined =
  typeof window === 'undefined' ? undefined : (window as unknown as HookWindow);

const web = createWebLocation(
  readWebLocationSettings(page?.__movraLocation, page?.location?.search ?? ''),
);
if (page) page.__movraLocation = web.control;

export const expoLocation = web.port satisfies LocationPort;

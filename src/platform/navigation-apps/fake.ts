/*
 * Stands in for the navigation apps in tests: listing answers from a settable array or fails on
 * request, while the two opening methods append to one log in call order and always succeed.
 */
import type { NavigationApp, NavigationAppsPort, NavigationDestination } from './types';

export type NavigationAppsCall =
  | { kind: 'showDirections'; appId: string; destination: NavigationDestination }
  | { kind: 'openDefaultMaps'; latitude: number; longitude: number };

/** `apps` are the installed ones; set `failWith` to make listing fail. */
export class FakeNavigationApps implements NavigationAppsPort {
  readonly calls: NavigationAppsCall[] = [];
  apps: NavigationApp[] = [];
  failWith: Error | null = null;

  installedApps(): Promise<NavigationApp[]> {
    // Hands out a copy, so a caller that sorts or trims the list leaves `apps` unchanged.
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve([...this.apps]);
  }

  showDirections(app: NavigationApp, destination: NavigationDestination): Promise<void> {
    this.calls.push({ kind: 'showDirections', appId: app.id, destination });
    return Promise.resolve();
  }

  openDefaultMaps(latitude: number, longitude: number): Promise<void> {
    this.calls.push({ kind: 'openDefaultMaps', latitude, longitude });
    return Promise.resolve();
  }
}

/**
 * The start-up sequence, run once per process before anything but the
 * launch screen is shown. In order:
 *
 *  1. the server-flavor settings and the default tile server;
 *  2. system bars and the portrait lock (started, not awaited);
 *  3. the object store opened, with every stored form registered first;
 *  4. the cloud SDK's default app;
 *  5. the file downloader (nothing to set up: downloads start on demand);
 *  6. the crash hook: uncaught errors go to the crash reporter;
 *  7. the preferences loaded, then the dependency container;
 *  8. the app-wide scope, built in table order, and the root view.
 *
 * A failure in steps 3, 4 or 7 ends the sequence: no root view is shown.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppInjector, defaultModules, type AppInjectorModules } from '@/app/app-injector';
import { registerAllAdapters } from '@/app/stored-forms';
import { readAppEnv } from '@/config/env';
import { FlavorSettings } from '@/config/flavor-settings';
import { openObjectStore } from '@/core/database';
import type { PlatformServices } from '@/core/di/platform-services';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import { setDefaultTileHost } from '@/platform/map/tile-settings';
import { MoTheme } from '@/res/mo-styles';
import { isRouteName, type RouteName } from '@/res/navigation/route-names';

import { App } from './App';
import { buildAppScope } from './app-scope-entries';

const log = createLogger('start-up');

export interface StartUpOptions {
  readonly platform: PlatformServices;
  readonly modules?: AppInjectorModules;
  /** The route name the host started the app with, if any. */
  readonly hostInitialRoute?: string | null;
  /** Installs the process-wide handler of uncaught errors (ErrorUtils on phones). */
  readonly installGlobalErrorHandler?: (
    handler: (error: unknown, isFatal?: boolean) => void,
  ) => void;
}

export interface StartedApp {
  readonly injector: AppInjector;
  /** The root of the screen tree, inside the error boundary. */
  readonly root: ReactNode;
}

export async function startUp(options: StartUpOptions): Promise<StartedApp> {
  const { platform } = options;

  const env = readAppEnv();
  FlavorSettings.init(env);
  setDefaultTileHost(env.tileHost);

  configureSystemInterface(platform);

  const registry = registerAllAdapters();
  const objectStore = await openObjectStore({ persistence: platform.objectStore, registry });

  await platform.cloud.initializeApp();

  options.installGlobalErrorHandler?.((error) => {
    platform.crashReporter.recordError(asError(error), 'uncaught');
  });

  await SharedPreferencesHelper.init(platform.keyValue, platform.secureStore);
  const injector = await AppInjector.create(
    options.modules ?? defaultModules(),
    platform,
    objectStore,
  );

  const components = injector.app;
  const scope = buildAppScope(components);
  const root = (
    <ErrorBoundary crashReporter={platform.crashReporter}>
      <App
        components={components}
        navigator={injector.navigator}
        scope={scope}
        initialRouteName={hostRoute(options.hostInitialRoute)}
      />
    </ErrorBoundary>
  );
  return { injector, root };
}

function configureSystemInterface(platform: PlatformServices): void {
  try {
    platform.systemBars.apply(MoTheme.system);
  } catch (error) {
    log.warn('the system bars could not be styled', nameOf(error));
  }
  platform.orientation.lockPortrait().catch((error: unknown) => {
    log.warn('the portrait lock was refused', nameOf(error));
  });
}

/** The host's own initial route wins over "/home", except "/" or none. */
function hostRoute(name: string | null | undefined): RouteName | undefined {
  if (name === undefined || name === null || name === '' || name === '/') return undefined;
  if (isRouteName(name)) return name;
  log.warn(`the host asked for an unknown route ${name}; starting on the home`);
  return undefined;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

interface ErrorBoundaryProps {
  readonly crashReporter: CrashReporterPort;
  readonly children: ReactNode;
}

/**
 * Errors thrown while rendering go to the crash reporter. The tree below is
 * mounted again on the next render, so one broken screen does not close the
 * app.
 */
// A tree that keeps failing as soon as it is mounted again stays down
// instead of looping.
const MAX_REMOUNTS = 3;

interface ErrorBoundaryState {
  readonly failed: number;
}

class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: 0 };

  static getDerivedStateFromError(): null {
    return null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.crashReporter.recordError(error, `render${info.componentStack ?? ''}`);
    this.setState((s) => ({ failed: s.failed + 1 }));
  }

  override render(): ReactNode {
    if (this.state.failed > MAX_REMOUNTS) return null;
    return <ErrorBoundaryChild key={this.state.failed}>{this.props.children}</ErrorBoundaryChild>;
  }
}

function ErrorBoundaryChild({ children }: { children: ReactNode }) {
  return children;
}

/*
 * Connects the app to the driver service of the Android host. Requests go out through one native
 * method that takes a channel and a method name; events come back through `DeviceEventEmitter`,
 * one channel per kind. Nothing from the host is taken as typed: answers and events are checked
 * first, and bad events are logged and dropped. No state is kept between calls.
 */
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';

import {
  DRIVER_SERVICE_METHOD_CHANNEL,
  DRIVER_SERVICE_QUEUE_CHANNEL,
  DRIVER_SERVICE_ROUTE_CHANNEL,
  DRIVER_SERVICE_STATUS_CHANNEL,
  DriverServiceMethod,
  readCurrentInvitation,
  readOpenRoute,
  type DriverServicePort,
  type OpenRouteEvent,
} from './types';

const log = createLogger('driver-service');

/** The Android host's module: one entry point per channel message. */
interface HostModule {
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

/**
 * Looked up afresh at each call and checked down to the function itself, so callers have a single
 * null case for another platform, an absent module and one without `invokeMethod`.
 */
function hostModule(): HostModule | null {
  if (Platform.OS !== 'android') return null;
  const module: unknown = NativeModules['MovraDriverService'];
  if (typeof module !== 'object' || module === null) return null;
  const invoke = (module as Record<string, unknown>)['invokeMethod'];
  return typeof invoke === 'function' ? (module as HostModule) : null;
}

/**
 * Off Android the caller still gets a function to call, so cleanup code needs no platform check.
 */
function textListener(channel: string, listener: (payload: string) => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  const subscription = DeviceEventEmitter.addListener(channel, (payload: unknown) => {
    if (typeof payload === 'string') listener(payload);
    else log.warn(`an event on ${channel} was not a text`);
  });
  return () => subscription.remove();
}

async function invoke(method: string): Promise<unknown> {
  const module = hostModule();
  if (module === null) throw new Error(`no driver service to answer ${method}`);
  return module.invokeMethod(DRIVER_SERVICE_METHOD_CHANNEL, method);
}

/**
 * For commands without a result: a missing host is passed over in silence and a refusal is only
 * logged, so callers need no catch.
 */
async function tell(method: string): Promise<void> {
  if (hostModule() === null) return;
  try {
    await invoke(method);
  } catch (e) {
    log.warn(`the driver service refused ${method}`, nameOf(e));
  }
}

// Android: the outside native service. iOS has none: every call is a no-op
// and "current_invitation" fails (the iOS screen takes its route argument).
export const nativeDriverService = {
  // Goes through `invoke` rather than `tell`, so a missing host, a refusal or a malformed answer
  // each reject the promise.
  currentInvitation: async () =>
    readCurrentInvitation(await invoke(DriverServiceMethod.currentInvitation)),
  acceptInvitation: () => tell(DriverServiceMethod.acceptInvitation),
  closeInvitation: () => tell(DriverServiceMethod.closeInvitation),
  onStatus: (listener) => textListener(DRIVER_SERVICE_STATUS_CHANNEL, listener),
  onBookingQueue: (listener) => textListener(DRIVER_SERVICE_QUEUE_CHANNEL, listener),
  onOpenRoute: (listener: (event: OpenRouteEvent) => void) => {
    if (Platform.OS !== 'android') return () => undefined;
    const subscription = DeviceEventEmitter.addListener(
      DRIVER_SERVICE_ROUTE_CHANNEL,
      (payload: unknown) => {
        // Null stands for any event the reader refuses, so the listener gets only checked routes.
        const event = readOpenRoute(payload);
        if (event === null) log.warn('the host asked for a route that does not exist');
        else listener(event);
      },
    );
    return () => subscription.remove();
  },
  // The Android host closes the invitation's window itself.
  onInvitationClosed: () => () => undefined,
} satisfies DriverServicePort;

/**
 * Routes every uncaught error to a handler (the crash reporter): on phones
 * through React Native's global error handler, in the browser through the
 * window's error and unhandled-rejection events. The app keeps running.
 */
type Handler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: Handler): void;
}

export function installGlobalErrorHandler(handler: Handler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (errorUtils) errorUtils.setGlobalHandler((error) => handler(error, false));
  const target = globalThis as {
    addEventListener?: (type: string, listener: (event: unknown) => void) => void;
  };
  if (typeof target.addEventListener === 'function') {
    target.addEventListener('error', (event) => handler((event as { error?: unknown }).error));
    target.addEventListener('unhandledrejection', (event) =>
      handler((event as { reason?: unknown }).reason),
    );
  }
}

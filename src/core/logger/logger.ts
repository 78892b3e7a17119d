/* eslint-disable no-console -- the one place allowed to write to the console */

/**
 * The app's only console writer. Debug output is dropped in release builds;
 * warnings and errors always go through. Never pass secrets (session token,
 * wallet PIN) to it, and pass an error as `nameOf(error)`.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

let threshold: LogLevel = isDev ? 'debug' : 'warn';

export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, tag: string, message: string, extra: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  const line = `[${tag}] ${message}`;
  switch (level) {
    case 'debug':
      console.debug(line, ...extra);
      break;
    case 'info':
      console.info(line, ...extra);
      break;
    case 'warn':
      console.warn(line, ...extra);
      break;
    case 'error':
      console.error(line, ...extra);
      break;
  }
}

export interface Logger {
  debug(message: string, ...extra: unknown[]): void;
  info(message: string, ...extra: unknown[]): void;
  warn(message: string, ...extra: unknown[]): void;
  error(message: string, ...extra: unknown[]): void;
}

export function createLogger(tag: string): Logger {
  return {
    debug: (message, ...extra) => write('debug', tag, message, extra),
    info: (message, ...extra) => write('info', tag, message, extra),
    warn: (message, ...extra) => write('warn', tag, message, extra),
    error: (message, ...extra) => write('error', tag, message, extra),
  };
}

/** Only the name of an error is logged: its message may carry what the user typed. */
export function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Crash and error reporting. */
export interface CrashReporterPort {
  setCustomKey(key: string, value: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  /** Reports a caught error; `context` says where it was caught. */
  recordError(error: Error, context?: string): void;
  log(message: string): void;
}

/** Downloads of documents that web pages offer (receipts, vouchers). */

/** How long one download may take before it fails as `network` (ms). */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

export type DownloadFailure =
  /** Not an http or https address. */
  | 'unsupported-address'
  /** The server answered with a status outside 200-299. */
  | 'http-status'
  /** No answer: no connection, DNS, TLS, interrupted transfer, no end within the time-out. */
  | 'network'
  /** The file could not be written. */
  | 'storage';

export type DownloadResult =
  | { readonly ok: true; readonly fileUri: string; readonly fileName: string }
  | {
      readonly ok: false;
      readonly reason: DownloadFailure;
      /** The HTTP status, for `http-status` when it is known. */
      readonly status?: number;
      readonly error?: unknown;
    };

export interface DownloadsPort {
  /**
   * Downloads `url` into the app's own download folder, under a safe base
   * name taken from the address, within `timeoutMs` (two minutes by
   * default). Never rejects; a failure is a value.
   */
  download(url: string, timeoutMs?: number): Promise<DownloadResult>;
}

/** What a background download reports: running, complete, failed, or a status this app does not act on. */
export type DownloadTaskStatus = 'running' | 'complete' | 'failed' | 'other';

/** One report of a background download: its task, its status and its progress (0..100). */
export interface DownloadTaskReport {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  readonly progress: number;
}

export type DownloadStart =
  | { readonly ok: true; readonly taskId: string }
  | { readonly ok: false; readonly reason: DownloadFailure | 'permission' };

/**
 * Downloads that go on while the screen that started them is redrawn: a
 * start answers a task id at once, and the task's progress comes later as
 * reports to whoever listens then (a report with no listener is dropped).
 */
/** The texts of a download's system notification, in the user's language. */
export interface DownloadNotice {
  /** Shown under the file name once the file is saved; a tap then opens it. */
  readonly done: string;
}

export interface BackgroundDownloadsPort {
  /**
   * Queues `url` into the app's download folder under its safe base name.
   * On a phone the download shows a system notification while it runs and
   * once the file is saved (a tap then opens the file); a failed download
   * takes its notification away. Never rejects.
   */
  start(url: string, notice: DownloadNotice): Promise<DownloadStart>;
  /** Hears every task's reports until the returned function is called. */
  listen(listener: (report: DownloadTaskReport) => void): () => void;
}

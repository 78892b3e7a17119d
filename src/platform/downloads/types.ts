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

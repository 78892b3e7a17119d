import type { DownloadFailure, DownloadsPort } from '@/platform/downloads/types';

/** A downloaded file in the app's own folder. */
export interface StoredFile {
  readonly uri: string;
  readonly name: string;
}

export class FileDownloadError extends Error {
  override readonly name = 'FileDownloadError';
  constructor(
    readonly reason: DownloadFailure,
    /** The HTTP status of an `http-status` failure, when known. */
    readonly status?: number,
  ) {
    super(
      status === undefined ? `download failed (${reason})` : `download failed (HTTP ${status})`,
    );
  }
}

/** Downloads a file so that a viewer can open it from disk. */
export class FileApi {
  /**
   * GET without the app's session or headers; the body is stored under the
   * address's last path segment, reduced to a safe base name, inside the
   * app's own folder. Fails on an answer outside 200-299 instead of storing it.
   */
  static async loadFromNetwork(url: string, downloads: DownloadsPort): Promise<StoredFile> {
    const result = await downloads.download(url);
    if (!result.ok) throw new FileDownloadError(result.reason, result.status);
    return { uri: result.fileUri, name: result.fileName };
  }
}

import { isHttpAddress, safeFileName } from './file-name';

import type { DownloadResult, DownloadsPort } from './types';

/**
 * Records every requested address. Answers success under
 * "file:///fake/downloads/<safe name>" unless `respond` says otherwise.
 */
export class FakeDownloads implements DownloadsPort {
  readonly requested: string[] = [];
  respond: (url: string) => DownloadResult | Promise<DownloadResult> = (url) =>
    isHttpAddress(url)
      ? {
          ok: true,
          fileUri: `file:///fake/downloads/${safeFileName(url)}`,
          fileName: safeFileName(url),
        }
      : { ok: false, reason: 'unsupported-address' };

  async download(url: string): Promise<DownloadResult> {
    this.requested.push(url);
    return this.respond(url);
  }
}

import { createLogger } from '@/core/logger/logger';

import { isHttpAddress, safeFileName } from './file-name';
import { DOWNLOAD_TIMEOUT_MS, type DownloadResult, type DownloadsPort } from './types';

const log = createLogger('downloads');

// In the browser the document is fetched and handed to the browser's own
// download, under the same safe name the phone would use.
export const platformDownloads = {
  download: async (url, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<DownloadResult> => {
    if (!isHttpAddress(url)) {
      log.warn('download refused: not an http(s) address');
      return { ok: false, reason: 'unsupported-address' };
    }
    // The limit covers the body too: aborting rejects a pending blob().
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    let blob: Blob;
    try {
      response = await fetch(url, { signal: controller.signal });
      if (!response.ok) return { ok: false, reason: 'http-status', status: response.status };
      blob = await response.blob();
    } catch (error) {
      return { ok: false, reason: 'network', error };
    } finally {
      clearTimeout(timer);
    }
    try {
      const fileName = safeFileName(url);
      const objectUrl = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = objectUrl;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
      return { ok: true, fileUri: objectUrl, fileName };
    } catch (error) {
      return { ok: false, reason: 'storage', error };
    }
  },
} satisfies DownloadsPort;

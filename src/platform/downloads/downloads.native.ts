import { Directory, File, Paths } from 'expo-file-system';

import { createLogger, nameOf } from '@/core/logger/logger';

import { isHttpAddress, safeFileName, statusFromMessage, uniqueFileName } from './file-name';
import { DOWNLOAD_TIMEOUT_MS, type DownloadResult, type DownloadsPort } from './types';

const log = createLogger('downloads');

/** Folder inside the app's documents directory that downloads go to. */
export const DOWNLOADS_FOLDER = 'downloads';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `work`, or a rejection once `ms` pass first; the late result of `work` is dropped. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  work.catch(() => undefined);
  return Promise.race([
    work,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no end within ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

export const platformDownloads = {
  download: async (url, timeoutMs = DOWNLOAD_TIMEOUT_MS): Promise<DownloadResult> => {
    if (!isHttpAddress(url)) {
      log.warn('download refused: not an http(s) address');
      return { ok: false, reason: 'unsupported-address' };
    }
    let target: File;
    try {
      const folder = new Directory(Paths.document, DOWNLOADS_FOLDER);
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const name = uniqueFileName(safeFileName(url), (n) => new File(folder, n).exists);
      target = new File(folder, name);
    } catch (error) {
      log.error('download folder not available', nameOf(error));
      return { ok: false, reason: 'storage', error };
    }
    try {
      // Rejects on any status outside 200-299.
      const file = await withinTime(File.downloadFileAsync(url, target), timeoutMs);
      return { ok: true, fileUri: file.uri, fileName: file.name };
    } catch (error) {
      try {
        // Android streams into the target, so a failed transfer can leave part of a file.
        if (target.exists) target.delete();
      } catch {
        // nothing left to clean up
      }
      const message = messageOf(error);
      const status = statusFromMessage(message);
      log.warn('download failed', status ?? nameOf(error));
      return status === undefined
        ? { ok: false, reason: 'network', error }
        : { ok: false, reason: 'http-status', status, error };
    }
  },
} satisfies DownloadsPort;

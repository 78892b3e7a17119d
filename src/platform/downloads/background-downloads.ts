/**
 * Background tasks over the one-shot downloader: each start gets a task id
 * and reports "running", then "complete" or "failed" when the transfer
 * ends. Reports go to the listeners present at that moment.
 */
import { createLogger, nameOf } from '@/core/logger/logger';

import { isHttpAddress } from './file-name';

import type {
  BackgroundDownloadsPort,
  DownloadStart,
  DownloadTaskReport,
  DownloadsPort,
} from './types';

const log = createLogger('downloads');

/**
 * The listeners of a background-downloads port and its task ids: `report`
 * hands a report to the listeners present at that moment (one that throws
 * does not stop the others), `listen` is the port's own member.
 */
export function downloadReports() {
  const listeners = new Set<(report: DownloadTaskReport) => void>();
  let next = 0;
  return {
    nextTaskId: () => {
      next += 1;
      return `download-${next}`;
    },
    report(value: DownloadTaskReport) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          log.warn('a download listener threw', nameOf(error));
        }
      }
    },
    listen(listener: (report: DownloadTaskReport) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function backgroundDownloadsOver(port: DownloadsPort): BackgroundDownloadsPort {
  const { nextTaskId, report, listen } = downloadReports();
  return {
    async start(url: string): Promise<DownloadStart> {
      if (!isHttpAddress(url)) return { ok: false, reason: 'unsupported-address' };
      const taskId = nextTaskId();
      // The first report comes after the caller has handled the id.
      setTimeout(() => {
        report({ taskId, status: 'running', progress: 0 });
        void port.download(url).then((result) =>
          report({
            taskId,
            status: result.ok ? 'complete' : 'failed',
            progress: result.ok ? 100 : 0,
          }),
        );
      }, 0);
      return { ok: true, taskId };
    },
    listen,
  };
}

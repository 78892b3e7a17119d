/*
 * Holds in-memory implementations of the two download ports, so code that downloads can run
 * without a network or a file system. Both note each request before they answer it, so a refused
 * address still shows up in the records. The background version splits a start from its outcome:
 * `start` only hands out an id, and listeners hear nothing until `report` is called by hand.
 */
import { isHttpAddress, safeFileName } from './file-name';

import type {
  BackgroundDownloadsPort,
  DownloadNotice,
  DownloadResult,
  DownloadStart,
  DownloadTaskReport,
  DownloadsPort,
} from './types';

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

/** Starts answer `startAnswer` (task ids "task-1", …); `report` plays a report to the listeners. */
export class FakeBackgroundDownloads implements BackgroundDownloadsPort {
  readonly started: string[] = [];
  /** The notification texts of each start, in order. */
  readonly notices: DownloadNotice[] = [];
  private readonly listeners = new Set<(report: DownloadTaskReport) => void>();
  startAnswer: DownloadStart | null = null;

  async start(url: string, notice: DownloadNotice): Promise<DownloadStart> {
    this.started.push(url);
    this.notices.push(notice);
    // The number counts refused starts too: when `startAnswer` refuses the first start and is then
    // reset to null, the next id is "task-2".
    return this.startAnswer ?? { ok: true, taskId: `task-${this.started.length}` };
  }

  listen(listener: (report: DownloadTaskReport) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listening(): number {
    return this.listeners.size;
  }

  report(taskId: string, status: DownloadTaskReport['status'], progress = 0): void {
    // Looping over a copy lets a listener unsubscribe, or add another, without changing who hears
    // this report.
    for (const listener of [...this.listeners]) listener({ taskId, status, progress });
  }
}

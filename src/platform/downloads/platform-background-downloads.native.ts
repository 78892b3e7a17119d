/**
 * Background downloads on a phone: the transfer runs in the system's
 * download session (iOS goes on in the background; Android while the app's
 * process lives), shows a notification with its progress, and once the file
 * is saved a notification whose tap hands the file to the system's open and
 * share sheet (Android: any app that opens PDFs, or Files; iOS: Books, Files,
 * "Save to Files"). The files stay in the app's documents folder, which the
 * iOS Files app also lists.
 */
import notifee, { EventType, type Event, type Notification } from '@notifee/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import {
  FileSystemSessionType,
  createDownloadResumable,
  deleteAsync,
  type DownloadProgressData,
} from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { AppState, Platform } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';

import { downloadReports } from './background-downloads';
import { DOWNLOADS_FOLDER } from './downloads.native';
import { isHttpAddress, safeFileName, uniqueFileName } from './file-name';
import {
  DOWNLOAD_TIMEOUT_MS,
  type BackgroundDownloadsPort,
  type DownloadNotice,
  type DownloadStart,
} from './types';

const log = createLogger('downloads');

/** The Android channel download notifications go to (quiet: progress only). */
export const DOWNLOAD_CHANNEL = { id: 'movra_downloads', name: 'Downloads' } as const;
/** The small icon of the app's notifications. */
const SMALL_ICON = 'notification_icon';
/** The key of a finished download's notification data that holds the file. */
export const DOWNLOADED_FILE_KEY = 'movraDownloadedFile';

function mimeOf(name: string): { mimeType: string; UTI?: string } {
  return /\.pdf$/i.test(name)
    ? { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }
    : { mimeType: 'application/octet-stream' };
}

/** Hands a downloaded file to the system's open/share sheet. */
export async function openDownloadedFile(fileUri: string): Promise<void> {
  try {
    if (!(await Sharing.isAvailableAsync())) return;
    const name = fileUri.split('/').pop() ?? '';
    await Sharing.shareAsync(fileUri, mimeOf(name));
  } catch (error) {
    log.warn('the downloaded file could not be opened', nameOf(error));
  }
}

/** The file a tapped notification stands for, when it is a finished download of ours. */
export function downloadedFileOf(notification: Notification | undefined): string | null {
  const value = notification?.data?.[DOWNLOADED_FILE_KEY];
  return typeof value === 'string' && value.startsWith(Paths.document.uri) ? value : null;
}

let tapsHeard = false;

/**
 * Asks once for notifications, and opens the file of a tapped download
 * notification, in the foreground or when the tap brought the app back.
 */
function hearTaps() {
  if (tapsHeard) return;
  tapsHeard = true;
  // Android 13 and later show no notification before the user allows them.
  void notifee.requestPermission().catch(() => undefined);
  notifee.onForegroundEvent(({ type, detail }: Event) => {
    if (type !== EventType.PRESS) return;
    const file = downloadedFileOf(detail.notification);
    if (file !== null) void openDownloadedFile(file);
  });
  const opened = async () => {
    const initial = await notifee.getInitialNotification();
    const file = downloadedFileOf(initial?.notification);
    if (file !== null) await openDownloadedFile(file);
  };
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void opened().catch(() => undefined);
  });
  void opened().catch(() => undefined);
}

async function notify(notification: Notification): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await notifee.createChannel({ id: DOWNLOAD_CHANNEL.id, name: DOWNLOAD_CHANNEL.name });
    }
    await notifee.displayNotification(notification);
  } catch (error) {
    // A notification refused (no permission) never stops the download.
    log.warn('download notification not shown', nameOf(error));
  }
}

function progressNotification(id: string, fileName: string, percent: number | null): Notification {
  return {
    id,
    title: fileName,
    android: {
      channelId: DOWNLOAD_CHANNEL.id,
      smallIcon: SMALL_ICON,
      ongoing: true,
      onlyAlertOnce: true,
      progress: percent === null ? { indeterminate: true } : { max: 100, current: percent },
      pressAction: { id: 'default' },
    },
  };
}

function doneNotification(
  id: string,
  fileName: string,
  fileUri: string,
  notice: DownloadNotice,
): Notification {
  return {
    id,
    title: fileName,
    body: notice.done,
    data: { [DOWNLOADED_FILE_KEY]: fileUri },
    android: {
      channelId: DOWNLOAD_CHANNEL.id,
      smallIcon: SMALL_ICON,
      autoCancel: true,
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  };
}

function percentOf(data: DownloadProgressData): number | null {
  const { totalBytesWritten, totalBytesExpectedToWrite } = data;
  if (!(totalBytesExpectedToWrite > 0)) return null;
  return Math.max(
    0,
    Math.min(100, Math.floor((totalBytesWritten * 100) / totalBytesExpectedToWrite)),
  );
}

export function phoneBackgroundDownloads(timeoutMs = DOWNLOAD_TIMEOUT_MS): BackgroundDownloadsPort {
  const { nextTaskId, report, listen } = downloadReports();

  const run = async (taskId: string, url: string, target: File, notice: DownloadNotice) => {
    const fileName = target.name;
    let shown = -1;
    report({ taskId, status: 'running', progress: 0 });
    await notify(progressNotification(taskId, fileName, null));
    const task = createDownloadResumable(
      url,
      target.uri,
      { sessionType: FileSystemSessionType.BACKGROUND },
      (data) => {
        const percent = percentOf(data);
        if (percent === null || percent === shown) return;
        shown = percent;
        report({ taskId, status: 'running', progress: percent });
        // iOS draws no progress bar; a new banner per step would only nag.
        if (Platform.OS === 'android') void notify(progressNotification(taskId, fileName, percent));
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), timeoutMs);
    });
    let ok = false;
    try {
      const answer = await Promise.race([task.downloadAsync(), late]);
      if (answer === 'late') {
        log.warn('download failed', `no end within ${timeoutMs} ms`);
        await task.cancelAsync().catch(() => undefined);
      } else if (answer !== undefined && answer.status >= 200 && answer.status < 300) {
        ok = true;
      } else {
        log.warn('download failed', answer?.status ?? 'cancelled');
      }
    } catch (error) {
      log.warn('download failed', nameOf(error));
    } finally {
      clearTimeout(timer);
    }
    if (ok) {
      await notify(doneNotification(taskId, fileName, target.uri, notice));
      report({ taskId, status: 'complete', progress: 100 });
      return;
    }
    // Nothing half-written stays behind, and no notification offers it.
    await deleteAsync(target.uri, { idempotent: true }).catch(() => undefined);
    await notifee.cancelNotification(taskId).catch(() => undefined);
    report({ taskId, status: 'failed', progress: 0 });
  };

  return {
    async start(url: string, notice: DownloadNotice): Promise<DownloadStart> {
      if (!isHttpAddress(url)) return { ok: false, reason: 'unsupported-address' };
      let target: File;
      try {
        const folder = new Directory(Paths.document, DOWNLOADS_FOLDER);
        if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
        const name = uniqueFileName(safeFileName(url), (n) => new File(folder, n).exists);
        target = new File(folder, name);
      } catch (error) {
        log.error('download folder not available', nameOf(error));
        return { ok: false, reason: 'storage' };
      }
      hearTaps();
      const taskId = nextTaskId();
      // The first report comes after the caller has handled the id.
      setTimeout(() => void run(taskId, url, target, notice), 0);
      return { ok: true, taskId };
    },
    listen,
  };
}

export const platformBackgroundDownloads: BackgroundDownloadsPort = phoneBackgroundDownloads();

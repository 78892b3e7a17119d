/*
 * Drives the phone's background downloads through a mocked download session, file system and share
 * sheet, on fake timers. A test decides how the transfer ends, feeds progress by hand and then
 * compares three traces: the reports heard, the notifications shown or cancelled, and the files
 * left behind. The mocks share module-level state that is reset before each test. The listener for
 * taps is the exception, because the code under test registers it once per module load.
 */
import notifee, { EventType, type Event } from '@notifee/react-native';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import {
  DOWNLOAD_CHANNEL,
  DOWNLOADED_FILE_KEY,
  phoneBackgroundDownloads,
} from './platform-background-downloads.native';

import type { DownloadTaskReport } from './types';

// The new File/Directory API names the target; the legacy download session moves the bytes.
const mockFiles = new Set<string>();
type Progress = (data: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
/**
 * Shared between the session mock and the tests: `options` and `progress` hold what the code
 * passed in, while `answer` decides how the transfer ends and receives the target uri. The "mock"
 * prefix is required, since Jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named that way.
 */
const mockSession = {
  options: [] as unknown[],
  progress: null as Progress | null,
  answer: jest.fn<Promise<{ status: number; uri: string } | undefined>, [string]>(),
  cancel: jest.fn(async () => undefined),
};

jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    /**
     * The folder is already there in every test, so `create` is not reached.
     */
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop();
    }
    /**
     * Reads the shared set, so a file left over from an earlier test would change the chosen name
     * to "q-1 (1).pdf".
     */
    get exists() {
      return mockFiles.has(this.uri);
    }
  }
  return { __esModule: true, Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});

jest.mock('expo-file-system/legacy', () => ({
  __esModule: true,
  FileSystemSessionType: { BACKGROUND: 0, FOREGROUND: 1 },
  // Nothing moves until `downloadAsync` is called, and the progress callback is kept so that a
  // test can play the session's part.
  createDownloadResumable: (_url: string, uri: string, options: unknown, progress: Progress) => {
    mockSession.options.push(options);
    mockSession.progress = progress;
    return { downloadAsync: () => mockSession.answer(uri), cancelAsync: mockSession.cancel };
  },
  deleteAsync: jest.fn(async (uri: string) => void mockFiles.delete(uri)),
}));

jest.mock('expo-sharing', () => ({
  __esModule: true,
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const URL = 'https://docs.example/soat/q-1.pdf';
const FILE = 'file:///docs/downloads/q-1.pdf';

/**
 * Starts one download with a limit of 1000 ms and the given ending. The listener is added before
 * the start, so the first report is not lost.
 */
async function run(answer: () => Promise<{ status: number; uri: string } | undefined>) {
  mockSession.answer.mockImplementation(answer);
  const downloads = phoneBackgroundDownloads(1000);
  const heard: DownloadTaskReport[] = [];
  downloads.listen((r) => heard.push(r));
  const start = await downloads.start(URL, { done: 'Successful download' });
  // `start` defers the transfer with a zero timeout. Advancing by 0 ms fires it and lets the
  // pending promises settle, so the running notification is out and the session has been asked
  // when this returns.
  await jest.advanceTimersByTimeAsync(0);
  return { start, heard };
}

// `onForegroundEvent` is deliberately absent from the mocks cleared here: its one registration is
// not repeated by later starts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFiles.clear();
  mockSession.options = [];
  mockSession.progress = null;
  jest.mocked(notifee.displayNotification).mockClear();
  jest.mocked(notifee.cancelNotification).mockClear();
  jest.mocked(Sharing.shareAsync).mockClear();
});

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
});

describe('background downloads on a phone', () => {
  it('notifies while running and when done, and a tap opens the file in the system sheet', async () => {
    Platform.OS = 'android';
    let finish: (v: { status: number; uri: string }) => void = () => undefined;
    // The transfer stays open until `finish` is called, which leaves room to look at the running
    // state first.
    const { start, heard } = await run(() => new Promise((resolve) => (finish = resolve)));
    expect(start).toEqual({ ok: true, taskId: 'download-1' });
    // The transfer belongs to the system's background session.
    expect(mockSession.options).toEqual([{ sessionType: 0 }]);
    expect(notifee.createChannel).toHaveBeenCalledWith(DOWNLOAD_CHANNEL);
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 'download-1',
        title: 'q-1.pdf',
        android: expect.objectContaining({ ongoing: true, progress: { indeterminate: true } }),
      }),
    );
    // 40 of 100 bytes gives floor(40 * 100 / 100) = 40 percent. Before this the total was unknown,
    // hence the indeterminate bar above.
    mockSession.progress?.({ totalBytesWritten: 40, totalBytesExpectedToWrite: 100 });
    await jest.advanceTimersByTimeAsync(0);
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        android: expect.objectContaining({ progress: { max: 100, current: 40 } }),
      }),
    );
    finish({ status: 200, uri: FILE });
    await jest.advanceTimersByTimeAsync(0);
    expect(notifee.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: 'download-1',
        title: 'q-1.pdf',
        body: 'Successful download',
        data: { [DOWNLOADED_FILE_KEY]: FILE },
        android: expect.objectContaining({ autoCancel: true, pressAction: expect.anything() }),
      }),
    );
    // The first 0 is reported before the session is created, and the 100 comes only after the
    // finished notification has been shown.
    expect(heard.map((r) => [r.status, r.progress])).toEqual([
      ['running', 0],
      ['running', 40],
      ['complete', 100],
    ]);

    // The tap on the finished notification; a tap on any other one opens nothing.
    const onTap = jest.mocked(notifee.onForegroundEvent).mock.calls[0]?.[0] as (e: Event) => void;
    onTap({ type: EventType.PRESS, detail: { notification: { data: { other: 'x' } } } });
    onTap({
      type: EventType.PRESS,
      detail: { notification: { data: { [DOWNLOADED_FILE_KEY]: 'file:///etc/passwd' } } },
    });
    onTap({
      type: EventType.PRESS,
      detail: { notification: { data: { [DOWNLOADED_FILE_KEY]: FILE } } },
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(FILE, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
    });
  });

  // The three endings take different ways to the same cleanup: 404 is an answer outside 200-299,
  // the rejection lands in the catch, and the promise that never settles loses the race against
  // the time limit. The file is added only once the transfer is asked for; adding it earlier would
  // make the download pick another name.
  it.each([
    ['an error status', () => Promise.resolve({ status: 404, uri: FILE })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['no end in time', () => new Promise<undefined>(() => undefined)],
  ])('%s: failed, no file and no notification left', async (_what, answer) => {
    // The session writes part of the file before it fails.
    const { heard } = await run(() => (mockFiles.add(FILE), answer()));
    // Matches the 1000 ms limit set in `run`. Only the third case needs it; the other two have
    // failed by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(heard.map((r) => r.status)).toEqual(['running', 'failed']);
    expect(mockFiles.has(FILE)).toBe(false);
    expect(notifee.cancelNotification).toHaveBeenCalledWith('download-1');
    expect(notifee.displayNotification).not.toHaveBeenCalledWith(
      expect.objectContaining({ body: 'Successful download' }),
    );
  });

  // The address is checked before the folder, the task id and the timer, so a refusal leaves
  // nothing to clean up.
  it('refuses an address that is not http(s) without a task', async () => {
    const downloads = phoneBackgroundDownloads();
    expect(await downloads.start('file:///etc/passwd', { done: 'x' })).toEqual({
      ok: false,
      reason: 'unsupported-address',
    });
    expect(notifee.displayNotification).not.toHaveBeenCalled();
  });
});

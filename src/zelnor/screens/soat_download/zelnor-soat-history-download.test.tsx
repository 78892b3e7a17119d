/*
 * Tests policy downloads at two levels: the task reports built over a one-shot download port, and
 * the screen button that follows them. The first suite drives the port with Jest's fake timers.
 * The others mount the screen in the wallet harness, press the button, then play the downloader by
 * sending reports for a task id and moving the clock by hand. The screen learns its id from the
 * answer to start, so each press has to settle before a report can reach it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { backgroundDownloadsOver } from '@/platform/downloads/background-downloads';
import { FakeDownloads } from '@/platform/downloads/fake';
import type { DownloadTaskReport } from '@/platform/downloads/types';
import { FakePermissions } from '@/platform/permissions/fake';
import { lang } from '@/res/mo-string';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { SUCCESS_SHOWN_MS, ZelnorSoatHistoryDownload } from './zelnor-soat-history-download';

const URL = 'https://docs.example/soat/q-1.pdf';
const NOTICE = { done: 'Saved' };

describe('background downloads over the one-shot downloader', () => {
  it('answers a task id, then reports running and the end to the listeners present', async () => {
    jest.useFakeTimers();
    try {
      const port = new FakeDownloads();
      const downloads = backgroundDownloadsOver(port);
      const heard: DownloadTaskReport[] = [];
      const stop = downloads.listen((r) => heard.push(r));
      // A refused address comes back as a value, not an exception, and produces no report; the
      // empty and four-entry checks below would fail if it did.
      expect(await downloads.start('file:///etc/passwd', NOTICE)).toEqual({
        ok: false,
        reason: 'unsupported-address',
      });
      const first = await downloads.start(URL, NOTICE);
      port.respond = () => ({ ok: false, reason: 'network' });
      const second = await downloads.start(URL, NOTICE);
      // Nothing is reported until the timers run, so a caller already holds its task id when the
      // first report names it.
      expect(heard).toEqual([]);
      await jest.runAllTimersAsync();
      const id1 = first.ok ? first.taskId : '';
      const id2 = second.ok ? second.taskId : '';
      expect(id1).not.toBe(id2);
      const of = (id: string) => heard.filter((r) => r.taskId === id).map((r) => r.status);
      expect(of(id1)).toEqual(['running', 'failed']);
      expect(of(id2)).toEqual(['running', 'failed']);
      stop();
      port.respond = () => ({ ok: true, fileUri: 'file:///x', fileName: 'x' });
      await downloads.start(URL, NOTICE);
      await jest.runAllTimersAsync();
      // Still the two reports of each of the first two tasks: the third download ran after stop,
      // so its reports reached nobody.
      expect(heard).toHaveLength(4);
    } finally {
      jest.useRealTimers();
    }
  });
});

async function open(permissions = new FakePermissions()) {
  const tree = await renderWalletAccounts(
    { '/zelnorDownloadSoatScreen': ZelnorSoatHistoryDownload },
    { permissions },
  );
  // The push itself is not awaited; act and the settle after it give the screen time to mount and
  // subscribe.
  await act(
    async () =>
      void tree.navigator.pushZelnorSoatDownloadScreen(
        new WebViewArguments(lang.pdfSoat, URL, false, ''),
      ),
  );
  await settle();
  return tree;
}

const label = () => screen.getByTestId('soat-download-button');
const shows = (text: string) => {
  // Loading is recognised by the button's busy state, not by its text; every other state is
  // recognised by its label.
  if (text === lang.loading) expect(label()).toHaveProp('accessibilityState', { busy: true });
  else expect(screen.getByText(text)).toBeTruthy();
};

describe('policy download', () => {
  it('follows its own task: loading, success for 5 s, then a new download', async () => {
    const tree = await open();
    shows(lang.zelnorRechargeBoletoDownload);
    await fireEvent.press(label());
    await settle();
    expect(tree.downloads.started).toEqual([URL]);
    shows(lang.loading);

    // A report for a task this screen did not start must leave the button alone, even one that
    // says complete.
    await act(async () => tree.downloads.report('task-9', 'complete'));
    shows(lang.loading);
    await act(async () => tree.downloads.report('task-1', 'running', 40));
    shows(lang.loading);
    // A press while loading is ignored, because start accepts only the idle and fail states. The
    // same holds for the press during success further down.
    await fireEvent.press(label());
    expect(tree.downloads.started).toHaveLength(1);

    await act(async () => tree.downloads.report('task-1', 'complete', 100));
    shows(lang.downloadSuccess);
    await fireEvent.press(label());
    expect(tree.downloads.started).toHaveLength(1);
    // Checks both sides of the limit: at 4999 ms the success label is still there, and one more
    // millisecond brings the download label back.
    await tree.advance(SUCCESS_SHOWN_MS - 1);
    shows(lang.downloadSuccess);
    await tree.advance(1);
    shows(lang.zelnorRechargeBoletoDownload);
    await fireEvent.press(label());
    await settle();
    expect(tree.downloads.started).toEqual([URL, URL]);
  });

  it.each([
    ['failed', lang.retry],
    ['other', lang.zelnorRechargeBoletoDownload],
  ] as const)('a %s report shows %s', async (status, text) => {
    const tree = await open();
    await fireEvent.press(label());
    await settle();
    await act(async () => tree.downloads.report('task-1', status));
    shows(text);
    expect(tree.downloads.notices).toEqual([{ done: lang.downloadSuccess }]);
    // Fail is one of the two states that accept a press, so Retry must lead to a second start.
    if (status === 'failed') {
      await fireEvent.press(label());
      await settle();
      expect(tree.downloads.started).toHaveLength(2);
    }
  });

  it('runs the scan from the tap until the button first leaves loading', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const tree = await open();
    expect(loop).not.toHaveBeenCalled();
    await fireEvent.press(label());
    await settle();
    expect(loop).toHaveBeenCalledTimes(1);
    // The spy lets the real loop run, so its first result is the very animation the screen
    // started, and stop can be watched on it.
    const started = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(started, 'stop');
    await act(async () => tree.downloads.report('task-1', 'other'));
    expect(stop).toHaveBeenCalled();
    // The earlier report put the button back to idle and ended the scan. A running report makes it
    // busy again, but only a tap sets scanning, so the loop count stays at one.
    await act(async () => tree.downloads.report('task-1', 'running', 50));
    shows(lang.loading);
    expect(loop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });

  it('a download that cannot start shows Retry', async () => {
    const refused = new FakePermissions();
    // A denied permission takes the failure callback, so the downloader is never asked and its
    // list stays empty.
    refused.answers.storage = 'denied';
    let tree = await open(refused);
    await fireEvent.press(label());
    await settle();
    shows(lang.retry);
    expect(tree.downloads.started).toEqual([]);
    expect(screen.getByText(lang.permissionStorage)).toBeTruthy();

    tree = await open();
    // The other way to fail: the permission is given, but start answers with a refusal, so there
    // is no task id and no report will ever come.
    tree.downloads.startAnswer = { ok: false, reason: 'storage' };
    await fireEvent.press(screen.getAllByTestId('soat-download-button').at(-1)!);
    await settle();
    expect(screen.getAllByText(lang.retry).length).toBeGreaterThan(0);
  });

  it('stops listening when left, and a timer due after leaving does nothing', async () => {
    const tree = await open();
    await fireEvent.press(label());
    await settle();
    await act(async () => tree.downloads.report('task-1', 'complete'));
    // One listener while the screen is open and none after it is left shows that the cleanup
    // unsubscribed. The success timer is still pending at that point, and advancing the full time
    // proves it harmless.
    expect(tree.downloads.listening).toBe(1);
    await act(async () => tree.navigator.back());
    await settle();
    expect(tree.downloads.listening).toBe(0);
    await tree.advance(SUCCESS_SHOWN_MS);
    await act(async () => tree.downloads.report('task-1', 'failed'));
    expect(screen.queryByTestId('soat-download')).toBeNull();
  });
});

/*
 * Renders the chat's message cells for audio, PDF, location, HTML and video inside the chat test
 * harness and checks what they draw and open. Messages are built from raw document data, so
 * leaving out a field such as the address puts a cell in its waiting state. Sound, map and video
 * frames come from fakes that record what they were asked, and audio progress moves only when a
 * test sets the player's position and then advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { GeoPoint, StoreTimestamp } from '@/platform/document-store/types';
import { FakeMap } from '@/platform/map/fake';
import { MapViewProvider } from '@/platform/map/map-context';
import { MATERIAL_GLYPHS } from '@/res/material-icons';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import {
  ChatCentralAudioCell,
  ChatCentralHtmlCell,
  ChatCentralLocationCell,
  ChatCentralPdfCell,
  ChatCentralVideoCell,
} from './message-cells';
import { Message } from '../models/chat-records';

const mockThumbnail = jest.fn(async (url: string) => ({ uri: `file:///frames/${url.length}.jpg` }));
jest.mock('expo-video-thumbnails', () => ({
  __esModule: true,
  // The arrow function looks mockThumbnail up when it is called. Naming it directly as the
  // property could read the constant before it is initialised, because the factory is hoisted
  // above it.
  getThumbnailAsync: (url: string) => mockThumbnail(url),
}));

/**
 * The given data is spread last, so a test can replace the default creation time of 1 ms as well
 * as add fields.
 */
const message = (data: Record<string, unknown>) =>
  Message.fromDocument({ created_at: StoreTimestamp.fromMillis(1), ...data });

/**
 * Mounts the element as the harness's home route and waits for pending work to settle, so tests
 * start from a cell that has finished its first loading.
 */
async function renderOnHome(element: React.ReactElement) {
  const view = await renderChat(() => undefined, { '/home': () => element });
  await settle();
  return view;
}

describe('ChatCentralAudioCell', () => {
  it('waits for its file, then plays and shows the position', async () => {
    const { devices, clock, unmount } = await renderOnHome(
      <ChatCentralAudioCell message={message({ url: 'https://f.test/a.aac' })} isOwnMessage />,
    );
    // The file is opened on mounting, before any press on the play button.
    expect(devices.voicePlayer.opened).toEqual(['https://f.test/a.aac']);
    expect(screen.getByTestId('chat-audio-position').props.children).toBe('00:00');
    await fireEvent.press(screen.getByTestId('chat-audio-toggle'));
    devices.voicePlayer.position = 65_000;
    devices.voicePlayer.duration = 90_000;
    await act(async () => clock.advance(500));
    // 65,000 ms is one minute and five seconds, hence 01:05, while the slider keeps the raw
    // milliseconds.
    expect(screen.getByTestId('chat-audio-position').props.children).toBe('01:05');
    expect(screen.getByTestId('chat-audio-slider').props).toMatchObject({
      value: 65_000,
      maximumValue: 90_000,
    });
    // Every 10 ms while it plays.
    devices.voicePlayer.position = 65_010;
    await act(async () => clock.advance(10));
    expect(screen.getByTestId('chat-audio-slider').props.value).toBe(65_010);
    // A pause keeps the position; the end brings the slider and the text back to 0.
    await fireEvent.press(screen.getByTestId('chat-audio-toggle'));
    devices.voicePlayer.position = 70_000;
    await act(async () => clock.advance(100));
    // The player is already at 70,000, but a paused cell does not follow it. The first tick after
    // resuming picks it up and shows 01:10.
    expect(screen.getByTestId('chat-audio-position').props.children).toBe('01:05');
    await fireEvent.press(screen.getByTestId('chat-audio-toggle'));
    await act(async () => clock.advance(10));
    expect(screen.getByTestId('chat-audio-position').props.children).toBe('01:10');
    devices.voicePlayer.finish();
    await act(async () => clock.advance(10));
    expect(screen.getByTestId('chat-audio-position').props.children).toBe('00:00');
    // The slider leaves a value of 0 out of its native props.
    expect(screen.getByTestId('chat-audio-slider').props.value ?? 0).toBe(0);
    await unmount();
    // Unmounting must release the same file that was opened, or the player would outlive its cell.
    expect(devices.voicePlayer.released).toEqual(['https://f.test/a.aac']);
  });

  it('a player that starts 50 ms late is followed, not taken for finished', async () => {
    const { devices, clock } = await renderOnHome(
      <ChatCentralAudioCell message={message({ url: 'https://f.test/a.aac' })} isOwnMessage />,
    );
    // Icons are drawn as font characters, so the one on screen is found by its glyph's code point.
    // The result is undefined when neither icon shows.
    const icon = () =>
      (['play-circle-outline', 'pause-circle-outline'] as const).find((name) =>
        screen.queryByText(String.fromCodePoint(MATERIAL_GLYPHS[name])),
      );
    const position = () => screen.getByTestId('chat-audio-position').props.children as string;
    // Set before the press, because the press is what starts playback and with it the delay.
    devices.voicePlayer.startDelayMs = 50;
    devices.voicePlayer.duration = 9_000;
    await fireEvent.press(screen.getByTestId('chat-audio-toggle'));
    // Buffering: the first ticks see no sound yet.
    for (let t = 0; t < 40; t += 10) {
      // Four steps bring the clock to 40 ms, still short of the 50 ms start. A cell that took
      // silence for the end would switch back to the play icon here.
      await act(async () => clock.advance(10));
      expect(icon()).toBe('pause-circle-outline');
    }
    await act(async () => clock.advance(10));
    // The fifth step reaches 50 ms. One opened entry shows that the cell waited for the player and
    // did not open the file again.
    expect(devices.voicePlayer.opened).toHaveLength(1);
    devices.voicePlayer.position = 2_000;
    await act(async () => clock.advance(10));
    expect(position()).toBe('00:02');
    expect(icon()).toBe('pause-circle-outline');
    devices.voicePlayer.position = 3_000;
    await act(async () => clock.advance(10));
    expect(position()).toBe('00:03');
    // The end the player reports brings the cell back.
    devices.voicePlayer.finish();
    await act(async () => clock.advance(10));
    expect(position()).toBe('00:00');
    expect(icon()).toBe('play-circle-outline');
  });

  it('shows the pending cell while the file is uploading', async () => {
    const { devices } = await renderOnHome(
      <ChatCentralAudioCell message={message({})} isOwnMessage={false} />,
    );
    expect(screen.getByTestId('chat-cell-pending')).toBeTruthy();
    // Without an address there is nothing to play, so the player must not be asked to open
    // anything.
    expect(devices.voicePlayer.opened).toEqual([]);
  });
});

describe('ChatCentralPdfCell', () => {
  it.each([
    [{ file_name: 'a.pdf' }, 0],
    [{ file_name: 'a.pdf', url: 'https://f.test/a.pdf' }, 1],
  ])('%j opens its preview %i times', async (data, taps) => {
    const opened: string[] = [];
    await renderOnHome(
      <ChatCentralPdfCell message={message(data)} isOwnMessage onTap={() => opened.push('pdf')} />,
    );
    expect(screen.getByText('a.pdf')).toBeTruthy();
    // Both rows press the same cell: with no address the name is shown but the tap is ignored,
    // with one the tap arrives once.
    await fireEvent.press(screen.getByTestId('chat-cell-pdf'));
    expect(opened).toHaveLength(taps);
  });
});

describe('ChatCentralLocationCell', () => {
  it('shows a still map at the place with one pin, and keeps its camera across snapshots', async () => {
    const map = new FakeMap();
    // Each call builds a new GeoPoint and a new Message, as a fresh snapshot would, so equal
    // coordinates arrive as different objects.
    const place = (text: string) =>
      message({ location: new GeoPoint(4.6097, -74.0817), message: text });
    let show: (next: Message) => void = () => undefined;
    function Host() {
      const [shown, setShown] = useState(() => place('Here'));
      // Hands the state setter out of the component, so the test can swap the message in place
      // without remounting the map.
      show = setShown;
      return (
        <MapViewProvider view={map.View}>
          <ChatCentralLocationCell message={shown} isOwnMessage />
        </MapViewProvider>
      );
    }
    await renderOnHome(<Host />);
    expect(map.props).toMatchObject({
      center: { latitude: 4.6097, longitude: -74.0817 },
      zoom: 16,
      scrollEnabled: false,
      zoomEnabled: false,
      doubleTapZoomEnabled: false,
      rotateEnabled: false,
    });
    expect(map.markers).toEqual([
      expect.objectContaining({
        point: { latitude: 4.6097, longitude: -74.0817 },
        width: 45,
        height: 45,
      }),
    ]);
    expect(screen.getByText('Here')).toBeTruthy();
    // A later snapshot reads the same place into a new message.
    await act(async () => show(place('Here, at the door')));
    expect(screen.getByText('Here, at the door')).toBeTruthy();
    // One recorded centre after two messages means the equal but new place did not move the
    // camera. Comparing places by identity would add a second.
    expect(map.centers).toHaveLength(1);
  });

  it('is pending until the place is known', async () => {
    const map = new FakeMap();
    await renderOnHome(
      <MapViewProvider view={map.View}>
        <ChatCentralLocationCell message={message({})} isOwnMessage={false} />
      </MapViewProvider>,
    );
    expect(screen.getByTestId('chat-cell-pending')).toBeTruthy();
    // Null props show that the map was not drawn at all, rather than drawn without a centre.
    expect(map.props).toBeNull();
  });
});

describe('ChatCentralHtmlCell', () => {
  it('draws the formatting and opens only its http(s) anchors', async () => {
    const opened: string[] = [];
    await renderOnHome(
      <ChatCentralHtmlCell
        message={message({
          type_media: 'html',
          message:
            '<p><b>Refund</b> sent</p><ul><li>one</li></ul>' +
            '<a href="javascript:alert(1)">bad</a> <a href="https://movra.test/help">help</a>',
        })}
        isOwnMessage={false}
        onOpenLink={(link) => opened.push(link)}
      />,
    );
    expect(screen.getByText('Refund').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontWeight: 'bold' })]),
    );
    expect(screen.getByText('one')).toBeTruthy();
    // The javascript anchor keeps its text but is not a link. If this press did open something,
    // the final list would hold more than the help address.
    await fireEvent.press(screen.getByText('bad'));
    expect(screen.getAllByTestId('chat-cell-html-link')).toHaveLength(1);
    await fireEvent.press(screen.getByText('help'));
    expect(opened).toEqual(['https://movra.test/help']);
  });
});

describe('ChatCentralVideoCell', () => {
  const video = (url: string) =>
    message({ type_media: 'video', url, url_preview: url, message: 'Look' });

  it('shows a frame of its video under the play icon, made once per video', async () => {
    const url = 'https://f.test/clip.mp4';
    const first = await renderOnHome(
      <ChatCentralVideoCell message={video(url)} isOwnMessage onTap={() => undefined} />,
    );
    await settle();
    // The frame appears only after the asynchronous thumbnail call has resolved, hence the
    // settling before this check.
    expect(screen.getByTestId('video-frame-image').props.source).toEqual([
      {
        uri: `file:///frames/${url.length}.jpg`,
      },
    ]);
    await first.unmount();
    await renderOnHome(
      <ChatCentralVideoCell message={video(url)} isOwnMessage onTap={() => undefined} />,
    );
    expect(screen.getByTestId('video-frame-image')).toBeTruthy();
    // The count spans both mounts: the second cell shows the frame made for the first, so the
    // frame is kept beyond the life of a cell and found again by its video.
    expect(mockThumbnail).toHaveBeenCalledTimes(1);
  });

  it('leaves the box empty when no frame can be made, and still opens the preview', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next call fails. The address below differs from the one in the test above, whose
    // kept frame would otherwise be shown without a new call.
    mockThumbnail.mockRejectedValueOnce(new Error('unsupported'));
    const opened: string[] = [];
    await renderOnHome(
      <ChatCentralVideoCell
        message={video('https://f.test/broken.mp4')}
        isOwnMessage={false}
        onTap={() => opened.push('video')}
      />,
    );
    await settle();
    expect(screen.getByTestId('chat-cell-video-frame')).toBeTruthy();
    // The frame's box stays while the picture is missing, so the cell keeps its place and can
    // still be pressed.
    expect(screen.queryByTestId('video-frame-image')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-cell-video'));
    expect(opened).toEqual(['video']);
  });
});

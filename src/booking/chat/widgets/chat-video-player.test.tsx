import { act, render } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { ChatVideoPlayer } from './chat-video-player';

/** A player stand-in whose preparation the test finishes (`prepare`). */
function playerAt(status: string) {
  let onStatus: (event: { status: string }) => void = () => undefined;
  const remove = jest.fn();
  const made = {
    status,
    loop: false,
    playing: false,
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((_name: string, listener: typeof onStatus) => {
      onStatus = listener;
      return { remove };
    }),
  };
  jest.mocked(useVideoPlayer).mockImplementation((_source, setup) => {
    // Setup is skipped once a listener is registered, which the component does in an effect after
    // its first render. Later renders therefore get the same player without setup calling play
    // again.
    if (made.addListener.mock.calls.length === 0) setup?.(made as never);
    return made as never;
  });
  return { made, remove, prepare: () => onStatus({ status: 'readyToPlay' }) };
}

describe('ChatVideoPlayer', () => {
  it.each([
    ['a preview: plays by itself', 'https://f.test/v.mp4', 'URL', true, 'https://f.test/v.mp4'],
    ['the gallery: waits for play', '/cache/v.mp4', 'STORAGE', false, 'file:///cache/v.mp4'],
  ] as const)('%s, and loops', async (_what, source, from, autoPlay, opened) => {
    const { made } = playerAt('readyToPlay');
    const view = await render(<ChatVideoPlayer source={source} from={from} autoPlay={autoPlay} />);
    expect(jest.mocked(useVideoPlayer).mock.calls.at(-1)?.[0]).toBe(opened);
    expect(made.loop).toBe(true);
    expect(made.play.mock.calls.length > 0).toBe(autoPlay);
    expect(view.getByTestId('video-view').props.nativeControls).toBe(true);
    expect(view.queryByTestId('chat-video-preparing')).toBeNull();
  });

  it('shows its spinner while the player prepares, then the video alone', async () => {
    const { remove, prepare } = playerAt('loading');
    const view = await render(
      <ChatVideoPlayer source="https://f.test/v.mp4" from="URL" autoPlay />,
    );
    expect(view.getByTestId('chat-video-preparing')).toBeTruthy();
    await act(async () => prepare());
    expect(view.queryByTestId('chat-video-preparing')).toBeNull();
    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])(
    'a preview whose first play() went unheard (the browser) starts when ready: %s',
    async (autoPlay) => {
      const { made, prepare } = playerAt('loading');
      await render(
        <ChatVideoPlayer source="https://f.test/v.mp4" from="URL" autoPlay={autoPlay} />,
      );
      // What was asked before the video element was on the page did not start it.
      made.play.mockClear();
      await act(async () => prepare());
      expect(made.play).toHaveBeenCalledTimes(autoPlay ? 1 : 0);
      // Ready again after the user paused (buffering, a seek): the pause holds.
      await act(async () => prepare());
      // The mocked play leaves playing false, so only the component's record of having started
      // this player prevents a second call.
      expect(made.play).toHaveBeenCalledTimes(autoPlay ? 1 : 0);
    },
  );
});

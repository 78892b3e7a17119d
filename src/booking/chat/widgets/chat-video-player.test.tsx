import { render } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { ChatVideoPlayer } from './chat-video-player';

describe('ChatVideoPlayer', () => {
  it.each([
    ['a preview: plays by itself', 'https://f.test/v.mp4', 'URL', true, 'https://f.test/v.mp4'],
    ['the gallery: waits for play', '/cache/v.mp4', 'STORAGE', false, 'file:///cache/v.mp4'],
  ] as const)('%s, and loops', async (_what, source, from, autoPlay, opened) => {
    const made = { loop: false, play: jest.fn(), pause: jest.fn(), release: jest.fn() };
    jest.mocked(useVideoPlayer).mockImplementationOnce((_source, setup) => {
      setup?.(made as never);
      return made as never;
    });
    const view = await render(<ChatVideoPlayer source={source} from={from} autoPlay={autoPlay} />);
    expect(jest.mocked(useVideoPlayer).mock.calls.at(-1)?.[0]).toBe(opened);
    expect(made.loop).toBe(true);
    expect(made.play).toHaveBeenCalledTimes(autoPlay ? 1 : 0);
    expect(view.getByTestId('video-view').props.nativeControls).toBe(true);
  });
});

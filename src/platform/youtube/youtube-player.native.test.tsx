/*
 * Checks how the phone player turns the library's state strings into the end of the video, and
 * which props and start settings it hands to the iframe. The iframe is replaced by a plain view
 * that keeps its props, so the tests read them back and call the callbacks themselves, with no web
 * view or video involved.
 */
import { render } from '@testing-library/react-native';

import { isEnded, PLAYER_PARAMS, youtubePlayer as Player } from './youtube-player.native';

// PLAYER_STATES stays the library's real table because `isEnded` compares against it; an invented
// one would let the state tests pass on strings the library never reports.
jest.mock('react-native-youtube-iframe', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Iframe = (props: object) => React.createElement(View, { ...props, testID: 'iframe' });
  return {
    __esModule: true,
    default: Iframe,
    PLAYER_STATES: jest.requireActual('react-native-youtube-iframe').PLAYER_STATES,
  };
});

describe('the phone YouTube player', () => {
  it.each([
    ['ended', true],
    ['playing', false],
    ['paused', false],
    ['buffering', false],
    ['unstarted', false],
  ])('takes the library state "%s" as the end: %s', (state, ended) => {
    expect(isEnded(state)).toBe(ended);
  });

  it('plays at once from 0, English captions, no loop, and builds its page on the device', async () => {
    const onEnded = jest.fn();
    const onFullScreenChange = jest.fn();
    const view = await render(
      <Player
        videoId="M7lc1UVf-VE"
        width={360}
        height={203}
        onEnded={onEnded}
        onFullScreenChange={onFullScreenChange}
      />,
    );
    const iframe = view.getByTestId('iframe');
    expect(iframe.props).toMatchObject({
      videoId: 'M7lc1UVf-VE',
      play: true,
      useLocalHTML: true,
      width: 360,
      height: 203,
    });
    expect(iframe.props.baseUrlOverride).toBeUndefined();
    expect(PLAYER_PARAMS).toMatchObject({
      loop: false,
      start: 0,
      cc_lang_pref: 'en',
      showClosedCaptions: true,
    });
    // "playing" goes first to show that a state change alone does not count as the end.
    iframe.props.onChangeState('playing');
    expect(onEnded).not.toHaveBeenCalled();
    iframe.props.onChangeState('ended');
    expect(onEnded).toHaveBeenCalledTimes(1);
    iframe.props.onFullScreenChange(true);
    expect(onFullScreenChange).toHaveBeenCalledWith(true);
  });
});

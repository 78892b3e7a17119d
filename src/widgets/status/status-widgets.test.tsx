/*
 * Checks the loading overlays, the connectivity bar, the badge, the divider and the numbers behind
 * the dialog entry animation. The widgets are rendered and then judged by test ID, text and
 * flattened style; the animation is checked through its pure frame function, with nothing
 * rendered. Connectivity reports come from a fake port, sent inside `act` so that the bar has
 * updated before it is looked up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ConnectivityProvider } from '@/platform/connectivity/connectivity-context';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { lang } from '@/res/mo-string';

import { ConnectivityStatusWidget } from './connectivity-status-widget';
import { offsetAnimationFrame } from './custom-offset-animation';
import { LineDividerWidget } from './line-divider-widget';
import { LoadingTransparentWidget, LoadingWidget } from './loading-widget';
import { MovraBadgeWidget } from './movra-badge-widget';

describe('loading overlays', () => {
  // Both overlays take the same props, so one table holds them to the same rule: an absent flag
  // and false each leave the whole tree empty.
  it.each([
    ['LoadingWidget', LoadingWidget],
    ['LoadingTransparentWidget', LoadingTransparentWidget],
  ])('%s shows nothing without a flag or with false', async (_name, Overlay) => {
    await render(<Overlay />);
    expect(screen.toJSON()).toBeNull();
    await render(<Overlay loading={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('LoadingWidget covers the screen in white and takes every touch', async () => {
    await render(<LoadingWidget loading />);
    const cover = screen.getByTestId('loading-widget');
    const style = StyleSheet.flatten(cover.props.style);
    expect(style).toMatchObject({ position: 'absolute', backgroundColor: '#FFFFFF' });
    // The width comes from the window's dimensions, so the check does not tie itself to one screen
    // size.
    expect(style.width).toBeGreaterThan(0);
    // Calls the responder prop directly; true means that the view claims a touch starting on it.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
  });

  it('LoadingTransparentWidget shows the waiting text over a see-through touch-taking page', async () => {
    await render(<LoadingTransparentWidget loading />);
    const cover = screen.getByTestId('loading-transparent-widget');
    expect(StyleSheet.flatten(cover.props.style).backgroundColor).toBe('transparent');
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByText(lang.byKey('oneMomentPlease'))).toBeTruthy();
  });
});

describe('ConnectivityStatusWidget', () => {
  it('shows nothing before the first report, the red bar offline, nothing again online', async () => {
    const connectivity = new FakeConnectivity();
    const view = await render(
      <ConnectivityProvider port={connectivity}>
        <ConnectivityStatusWidget />
      </ConnectivityProvider>,
    );
    // A function, so that each check searches the current tree; `queryByTestId` gives null for an
    // absent bar where `getByTestId` would throw.
    const bar = () => screen.queryByTestId('connectivity-status');
    expect(bar()).toBeNull();
    await act(async () => connectivity.emit('none'));
    expect(bar()).not.toBeNull();
    expect(StyleSheet.flatten(bar()?.props.style).backgroundColor).toBe('#F44336');
    expect(screen.getByText(lang.byKey('noInternetConnection'))).toBeTruthy();
    await act(async () => connectivity.emit('wifi'));
    expect(bar()).toBeNull();
    // Going offline again first brings the bar back, so the next null shows that 'mobile' removed
    // it. The same step comes before the failure below.
    await act(async () => connectivity.emit('none'));
    await act(async () => connectivity.emit('mobile'));
    expect(bar()).toBeNull();
    await act(async () => connectivity.emit('none'));
    await act(async () => connectivity.fail());
    expect(bar()).toBeNull();
    await view.unmount();
    // Unmounting must run the unsubscribe function that the effect returned, or the port would
    // keep a listener for a bar that is gone.
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('MovraBadgeWidget', () => {
  // The mark needs a count above 0, so zero and a negative count behave alike, and the child stays
  // in both cases.
  it.each([0, -2])('count %i shows the child without a mark', async (count) => {
    await render(
      <MovraBadgeWidget count={count} showCount>
        <Text>chat</Text>
      </MovraBadgeWidget>,
    );
    expect(screen.getByText('chat')).toBeTruthy();
    expect(screen.queryByTestId('badge-mark')).toBeNull();
  });

  it('shows the count with the flag set and a plain dot without it', async () => {
    // Without children the badge returns the bare mark, with no holder and no corner offset.
    await render(<MovraBadgeWidget count={3} showCount />);
    expect(screen.getByText('3')).toBeTruthy();
    await render(<MovraBadgeWidget count={3} showCount={false} />);
    expect(screen.getByTestId('badge-mark')).toBeTruthy();
    expect(screen.queryByText('3')).toBeNull();
  });
});

it('LineDividerWidget leaves the given space above a 7-high light bar', async () => {
  await render(<LineDividerWidget top={10} />);
  expect(StyleSheet.flatten(screen.getByTestId('line-divider').props.style)).toMatchObject({
    marginTop: 10,
    height: 7,
    backgroundColor: '#F4F4FB',
    alignSelf: 'stretch',
  });
});

describe('CustomOffsetAnimation', () => {
  // At t = 0.5 the curve gives 1 − 0.5 × 0.5 = 0.75, which is the opacity; the scale is 0.3 + 0.7
  // × 0.75 = 0.825 and the shift 0.8 × 0.25 = 0.2.
  it.each([
    [0, 0, 0.3, 0.8],
    [0.5, 0.75, 0.825, 0.2],
    [1, 1, 1, 0],
  ])('at t=%f: opacity %f, scale %f, shift %f', (t, opacity, scale, shift) => {
    const frame = offsetAnimationFrame(t);
    // Compared with a tolerance, as these decimal fractions are not exact in floating point.
    expect(frame.opacity).toBeCloseTo(opacity);
    expect(frame.scale).toBeCloseTo(scale);
    expect(frame.shift).toBeCloseTo(shift);
  });
});

/*
 * Checks the banner carousel's timer, wrap-around, tap and empty list against a fake clock, so no
 * test waits in real time. Each test renders through one helper, then moves the clock or presses a
 * banner and reads the page from the carousel's accessibility value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ClockProvider } from '@/platform/clock/clock-context';
import { FakeClock } from '@/platform/clock/fake';

import { BANNER_ADVANCE_MS, ZelnorBannerWidget } from './zelnor-banner-widget';
import { ZelnorBannerModel } from '../../models/wallet-option-records';

const banner = (code: string) =>
  ZelnorBannerModel.create({ code, name: code, imgUrl: `https://cdn.test/${code}.png` });

async function show(codes: string[], clock = new FakeClock()) {
  const onTap = jest.fn();
  const tree = await render(
    <ClockProvider clock={clock}>
      <ZelnorBannerWidget banners={codes.map(banner)} onTap={onTap} />
    </ClockProvider>,
  );
  // Looked up again at each call, so it reads the latest render.
  const page = () => screen.getByTestId('zelnor-banner-carousel').props.accessibilityValue.now;
  // Wrapped in act so that the state set by a fired timer is rendered before the next expectation.
  const tick = (ms: number) => act(async () => clock.advance(ms));
  return { clock, onTap, tree, page, tick };
}

describe('banner carousel', () => {
  it('advances every 4 s and wraps from the last banner to the first', async () => {
    const { page, tick } = await show(['a', 'b', 'c']);
    expect(page()).toBe(0);
    await tick(BANNER_ADVANCE_MS - 1);
    expect(page()).toBe(0);
    await tick(1);
    expect(page()).toBe(1);
    await tick(BANNER_ADVANCE_MS);
    expect(page()).toBe(2);
    // The slide goes to index 3, the copy of the first banner, which is reported as 3 % 3 = 0.
    await tick(BANNER_ADVANCE_MS);
    expect(page()).toBe(0);
    await tick(BANNER_ADVANCE_MS);
    expect(page()).toBe(1);
  });

  it('a single banner stays; leaving the screen cancels the timer', async () => {
    const single = await show(['a']);
    // With fewer than two banners no advance is scheduled at all.
    expect(single.clock.pendingTimers).toBe(0);
    await single.tree.unmount();

    const many = await show(['a', 'b']);
    expect(many.clock.pendingTimers).toBe(1);
    await many.tree.unmount();
    expect(many.clock.pendingTimers).toBe(0);
  });

  it('a tap hands over its banner; no banners draw nothing', async () => {
    const { onTap } = await show(['a', 'map']);
    await fireEvent.press(screen.getByTestId('zelnor-banner-1'));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ code: 'map' }));
    await show([]);
    expect(screen.queryByTestId('zelnor-banners')).toBeNull();
  });
});

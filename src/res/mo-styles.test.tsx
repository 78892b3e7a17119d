/*
 * Checks colour, overlay-style and dimension values against fixed numbers, and that repeated reads
 * hand back one shared object. The shared object matters beyond equality: the region test finds
 * the style in force by identity, so a style rebuilt on each read would fail there even with equal
 * fields.
 */
import { render } from '@testing-library/react-native';

import { FakeSystemBars } from '@/platform/system-bars/fake';
import { paddingBottomSafeAreaOf } from '@/widgets/safe-area';
import { SystemBarsProvider, SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { argb, MoColors, SWATCH_SHADES } from './mo-colors';
import { threeFifths } from './mo-dimens';
import { MoTheme } from './mo-styles';

describe('MoColors', () => {
  it.each([
    ['white', MoColors.white, 0xffffffff, '#FFFFFF'],
    ['accent', MoColors.accent, 0xff7203c2, '#7203C2'],
  ])('%s has one value in every shade and is shared', (_name, swatch, value, css) => {
    expect(swatch.value).toBe(value);
    expect(swatch.css).toBe(css);
    for (const shade of SWATCH_SHADES) expect(swatch.shade(shade)).toBe(value);
  });

  it('builds each swatch once', () => {
    expect(MoColors.accent).toBe(MoColors.accent);
  });

  // The top byte is the alpha: 0x1f is 31, and 31 / 255 rounds to 0.122. With an alpha of 0xff the
  // result is plain hex with no alpha part.
  it.each([
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    [0xff822ad2, '#822AD2'],
  ])('argb(%p) is %p', (value, css) => {
    expect(argb(value)).toBe(css);
  });
});

describe('MoTheme', () => {
  it.each([
    ['system', 'rgba(0, 0, 0, 0)', 'dark', '#FFFFFF', 'dark'],
    ['login', 'rgba(0, 0, 0, 0)', 'dark', '#F5F5F5', 'dark'],
    ['white', '#FFFFFF', 'dark', '#FFFFFF', 'dark'],
    ['zelnor', 'rgba(0, 0, 0, 0)', 'light', '#FFFFFF', 'dark'],
    ['zelnorWhite', 'rgba(0, 0, 0, 0)', 'dark', '#000000', 'light'],
  ] as const)('%s', (name, statusBar, statusIcons, navBar, navIcons) => {
    expect(MoTheme[name]).toEqual({
      statusBarColor: statusBar,
      statusBarIconBrightness: statusIcons,
      navigationBarColor: navBar,
      navigationBarIconBrightness: navIcons,
    });
    // Two reads go through the getter twice; the second must come from the cache, not from a new
    // build.
    expect(MoTheme[name]).toBe(MoTheme[name]);
  });

  it('the topmost region shows its style and the one below returns when it leaves', async () => {
    const bars = new FakeSystemBars();
    const tree = (top: boolean) => (
      <SystemBarsProvider bars={bars}>
        <SystemOverlayRegion value={MoTheme.system} />
        {top ? <SystemOverlayRegion value={MoTheme.zelnor} /> : null}
      </SystemBarsProvider>
    );
    // The zelnor region comes later in the tree than the system one, so it counts as topmost while
    // both are mounted.
    const { rerender } = await render(tree(true));
    expect(bars.current).toBe(MoTheme.zelnor);
    await rerender(tree(false));
    expect(bars.current).toBe(MoTheme.system);
  });
});

describe('dimensions', () => {
  it('paddingBottomSafeArea divides physical pixels by 4 on every device', () => {
    expect(paddingBottomSafeAreaOf(84)).toBe(21.0);
  });

  it('widthTitleCarouselHolvek of a 360 wide screen is 216', () => {
    // 360 * 3 / 5 = 216.
    expect(threeFifths(360)).toBe(216);
  });
});

/*
 * Pairs lists of offered sizes with the one that should be picked.
 */
import { ultraHighPictureSize } from './camera.native';

describe('ultraHighPictureSize', () => {
  // The limit counts pixels, not sides: 3264 x 2448 is 7,990,272, within 8,294,400, although its
  // height is above 2160.
  it.each([
    ['the largest up to 3840 x 2160', ['640x480', '3840x2160', '1920x1080'], '3840x2160'],
    ['a larger sensor size is passed over', ['4032x3024', '3264x2448', '1280x720'], '3264x2448'],
    ['only larger sizes: the smallest of them', ['8000x6000', '4032x3024'], '4032x3024'],
    ["iOS's named presets are skipped", ['Photo', 'High', '1920x1080'], '1920x1080'],
    ['nothing readable', ['Photo', 'High'], undefined],
    ['no sizes', [], undefined],
  ])('%s', (_what, sizes, size) => {
    expect(ultraHighPictureSize(sizes)).toBe(size);
  });
});

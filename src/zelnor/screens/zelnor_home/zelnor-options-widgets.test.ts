import { rowItemWidth } from './zelnor-options-widgets';

describe('the option row', () => {
  it.each([
    // Whole items fill the width: none stands cut at the screen's edge.
    // (360 - 2 × 8) / 3 = 114.7: three whole items, the fourth starts past the edge.
    [360, 114],
    [390, 124],
    [412, 132],
    [800, 112],
    // A screen narrower than one label still gives the label its box.
    [100, 110],
  ])('on a %p-point screen gives each item %p points', (screen, width) => {
    expect(rowItemWidth(screen)).toBe(width);
  });
});

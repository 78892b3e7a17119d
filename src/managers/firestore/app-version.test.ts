/*
 * Checks how version texts are parsed and compared, and how a minimum version and a switch
 * together decide whether something is shown.
 */
import { compareVersionNumbers, parseVersion, shownForVersion } from './app-version';

describe('version texts', () => {
  it.each([
    ['3.9.0', '3.10', -1],
    ['3.10.2', '3.11.0', -1],
    ['3.11.0', '3.10', 1],
    ['3.10', '3.10.0', 0],
    ['10.0.1', '9.9.9', 1],
    ['1', '1.0.0.1', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign counts. Parts compare as numbers, so 3.9.0 is below 3.10, and absent parts
    // equal zero: 3.10 matches 3.10.0.
    const result = compareVersionNumbers(parseVersion(a) ?? [], parseVersion(b) ?? []);
    expect(Math.sign(result)).toBe(sign);
  });

  it.each(['', '3..1', 'v3.1', '3.1-beta', '.3'])('"%s" is not a version', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it.each([
    // app older than the minimum: shown whatever the switch says
    ['3.10.2', false, '3.11.0', true],
    ['3.9.0', false, '3.10', true],
    // from the minimum on, the switch decides
    ['3.11.0', false, '3.10', false],
    ['3.11.0', true, '3.10', true],
    ['3.10.0', false, '3.10', false],
    ['3.10.0', false, 'x', null],
  ])('app %s, show %s, minimum %s gives %s', (app, show, min, expected) => {
    // A minimum that does not parse, such as `x`, gives null instead of a yes or no.
    expect(shownForVersion(app, show, min)).toBe(expected);
  });
});

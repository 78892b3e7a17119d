/*
 * Pins two rules as tables, when an address counts as the finish address and which addresses may
 * load, then checks what a refusal writes to the log. The load table runs each address through
 * both the plain check and the navigation rule, so the two must agree.
 */
import { allowNavigation, isFinishAddress, isLoadableAddress } from './web-view-rules';

describe('isFinishAddress', () => {
  const finish = 'https://pay.example.com/done';
  // The two rows ending in a slash belong together: the slash fails against a finish address
  // without one and matches one that has it, so nothing is trimmed. In the last row both strings
  // are equal, yet the empty finish address still gives false.
  it.each([
    ['https://pay.example.com/done', finish, true],
    ['https://pay.example.com/done/', finish, false],
    ['https://pay.example.com/done?x=1', finish, false],
    ['https://pay.example.com/Done', finish, false],
    ['http://pay.example.com/done', finish, false],
    ['https://pay.example.com/done/', 'https://pay.example.com/done/', true],
    ['https://pay.example.com/done', '', false],
    ['', '', false],
  ])('%j against %j: %s', (address, finishUrl, matches) => {
    expect(isFinishAddress(address, finishUrl)).toBe(matches);
  });
});

describe('isLoadableAddress / allowNavigation', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The upper-case row passes because `URL` lower-cases the scheme. The row without a scheme makes
  // `new URL` throw, which counts as not loadable.
  it.each([
    ['https://pay.example.com/checkout', true],
    ['http://support.example.com/page', true],
    ['HTTPS://PAY.EXAMPLE.COM/', true],
    ['file:///data/user/0/app/shared_prefs/prefs.xml', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['content://com.android.providers/1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['about:blank', false],
    ['pay.example.com/checkout', false],
    ['', false],
  ])('%j loadable: %s', (address, ok) => {
    expect(isLoadableAddress(address)).toBe(ok);
    expect(allowNavigation(address)).toBe(ok);
  });

  it('logs a refusal by scheme only', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Spying again on a spied method returns the same mock, so earlier calls are cleared before
    // counting.
    warn.mockClear();
    allowNavigation('file:///secret/path?token=abc');
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]?.[0]);
    expect(line).toContain('"file"');
    expect(line).not.toContain('token');
  });
});

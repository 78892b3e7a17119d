/*
 * Checks both helpers as pure string functions: which form addresses are accepted, how their query
 * is rebuilt, and where the form finishes.
 */
import { customerFormFinishUrl, customerFormUrl } from './customer-form';

describe('customerFormUrl', () => {
  // The accepted rows show that the old query is dropped, the fragment stays last and the host
  // keeps its letter case. The others differ from the product host in scheme, host, port or user
  // part and give null.
  it.each<[string, string | null]>([
    [
      'https://movra.example/forms/delivery?x=1&token=old',
      'https://movra.example/forms/delivery?booking_id=bk%2F1&token=t%26k',
    ],
    ['https://MOVRA.example/f#end', 'https://MOVRA.example/f?booking_id=bk%2F1&token=t%26k#end'],
    ['https://movra.example', 'https://movra.example?booking_id=bk%2F1&token=t%26k'],
    ['http://movra.example/forms', null],
    ['https://other.example/forms', null],
    ['https://movra.example.evil.test/forms', null],
    ['https://evilmovra.example/forms', null],
    ['https://movra.example@evil.test/forms', null],
    ['https://user@movra.example/forms', null],
    ['https://movra.example:8443/forms', null],
    ['javascript:alert(1)//movra.example', null],
    ['', null],
  ])('%s → %s', (url, expected) => {
    // The id and token contain "/" and "&", so the expected `bk%2F1` and `t%26k` prove that both
    // values are encoded.
    expect(customerFormUrl(url, 'bk/1', 't&k', 'movra.example')).toBe(expected);
  });

  it('opens nothing without an address or a booking id', () => {
    expect(customerFormUrl(null, 'bk', 't', 'movra.example')).toBeNull();
    expect(customerFormUrl('https://movra.example/f', null, 't', 'movra.example')).toBeNull();
  });

  it('finishes at the product page "/app"', () => {
    expect(customerFormFinishUrl('movra.example')).toBe('https://movra.example/app');
  });
});

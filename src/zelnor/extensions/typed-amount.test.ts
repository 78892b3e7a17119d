import { typedAmount } from './typed-amount';

describe('typed amounts in minor units', () => {
  it.each([
    ['COP', '50,000', 5_000_000],
    ['COP', '50.000', 5_000_000],
    ['CLP', '50,000', 50_000],
    ['PYG', '50.000', 50_000],
    ['MXN', '1,250', 125_000],
    ['COP', '', 0],
    ['COP', '$ 7', 700],
  ])('%s %p is %p subunits', (iso, text, subunits) => {
    expect(typedAmount(iso, text)).toEqual({ iso, subunits });
  });

  it.each(['12a', '-5', '1e9', '99999999999999999999'])('%p is no amount', (text) => {
    expect(typedAmount('COP', text)).toBeNull();
  });
});

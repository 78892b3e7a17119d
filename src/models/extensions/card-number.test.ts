import { maskedCardNumber, type CardMaskForm } from './card-number';

describe('a card number in its two forms', () => {
  it.each<[string, CardMaskForm, string]>([
    ['4242', 'spaced', '**** 4242'],
    ['4242', 'joined', '****4242'],
    // As the server stores a saved card: never masked twice, in either form.
    ['**** 4242', 'spaced', '**** 4242'],
    ['**** 4242', 'joined', '****4242'],
    ['****4242', 'spaced', '**** 4242'],
    ['****4242', 'joined', '****4242'],
    ['', 'spaced', '**** '],
    ['', 'joined', '****'],
  ])('%p %s reads %p', (number, form, shown) => {
    expect(maskedCardNumber(number, form)).toBe(shown);
  });
});

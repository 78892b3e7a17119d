import { maskedCardNumber } from './card-number';

describe('a card number as every screen names it', () => {
  it.each([
    ['4242', '**** 4242'],
    // As the server stores a saved card: never masked twice.
    ['**** 4242', '**** 4242'],
    ['****4242', '**** 4242'],
    ['', '**** '],
  ])('%p reads %p', (number, shown) => {
    expect(maskedCardNumber(number)).toBe(shown);
  });
});

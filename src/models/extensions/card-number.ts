/**
 * How a card's number is written. Two forms, each screen names its own:
 * `joined` is "****4242" (the tracking's and the pending charge's payment
 * rows, a booking's payment name), `spaced` is "**** 4242" (the rows of a
 * payment-method list and the checkout's payment row).
 */
export const CardMask = {
  joined: '****',
  spaced: '**** ',
} as const;

export type CardMaskForm = keyof typeof CardMask;

/**
 * The card's number in the named form: the mask and the digits the server
 * sends (the card's last ones). A number the server already sent masked
 * ("**** 4242", "****4242") is not masked twice.
 */
export function maskedCardNumber(number: string, form: CardMaskForm): string {
  return `${CardMask[form]}${number.replace(/^[*\s]+/, '')}`;
}

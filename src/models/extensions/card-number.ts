/**
 * A card as every screen names it: "**** " and the digits the server sends
 * (the card's last ones). A number the server already sent masked
 * ("**** 4242") is not masked twice.
 */
export function maskedCardNumber(number: string): string {
  return `**** ${number.replace(/^[*\s]+/, '')}`;
}

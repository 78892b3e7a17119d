/**
 * The customer form that a finished delivery may ask for: the booking's form
 * address with its query replaced by exactly "booking_id" and "token". The
 * session token goes only to the product's own web host over https; any
 * other address (plain http, another or look-alike host, a port, a user
 * part) opens nothing.
 */

const FORM_ADDRESS = /^https:\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(#.*)?$/i;

/** The web view's address for the form, or null when the form must not open. */
export function customerFormUrl(
  formUrl: string | null,
  bookingId: string | null,
  token: string | null,
  productWebHost: string,
): string | null {
  if (formUrl === null || bookingId === null || bookingId === '') return null;
  const match = FORM_ADDRESS.exec(formUrl.trim());
  if (match === null) return null;
  const authority = match[1] ?? '';
  if (productWebHost === '' || authority.toLowerCase() !== productWebHost.toLowerCase()) {
    return null;
  }
  const path = match[2] ?? '';
  const fragment = match[3] ?? '';
  const query = `booking_id=${encodeURIComponent(bookingId)}&token=${encodeURIComponent(token ?? '')}`;
  return `https://${authority}${path}?${query}${fragment}`;
}

/** Where the form's web view closes itself: the product's page "/app". */
export function customerFormFinishUrl(productWebHost: string): string {
  return `https://${productWebHost}/app`;
}

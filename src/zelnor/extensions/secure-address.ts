/** Only secure pages are opened from the wallet (receipts, bank pages). */
export function isSecureAddress(url: string | null): url is string {
  if (url === null) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

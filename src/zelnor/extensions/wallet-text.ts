/** "****" and the last four characters of an account number ("****" alone without one). */
export function maskedNumber(number: string | null): string {
  return `****${(number ?? '').slice(-4)}`;
}

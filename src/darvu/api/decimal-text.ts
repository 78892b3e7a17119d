/**
 * A coordinate as the shortest plain decimal text that reads back as the
 * same number: 4.65 is "4.65", 4 is "4", 1e-7 is "0.0000001" (never the
 * exponent form, which the server does not read).
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  for (let digits = 0; digits <= 100; digits++) {
    const fixed = value.toFixed(digits);
    if (Number(fixed) === value) return fixed;
  }
  return value.toFixed(100);
}

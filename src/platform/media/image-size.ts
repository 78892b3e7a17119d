/**
 * The size a photo is scaled down to: by the smaller of the two ratios to the
 * minimum size, so that neither side ends below its minimum; photos already
 * at or below it keep their size.
 */
export function compressedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

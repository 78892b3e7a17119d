import type { MapColor } from './types';

function channels(color: MapColor): [number, number, number, number] {
  return [
    (color >>> 16) & 0xff,
    (color >>> 8) & 0xff,
    color & 0xff,
    Math.floor(color / 0x1000000) & 0xff,
  ];
}

/** CSS text of a 0xAARRGGBB colour, "rgba(r, g, b, a)". */
export function cssColor(color: MapColor): string {
  const [r, g, b, a] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The colour at `progress` (0 = start, 1 = end) of colours spread evenly along a line. */
export function gradientColorAt(colors: readonly MapColor[], progress: number): MapColor {
  if (colors.length === 0) return 0;
  if (colors.length === 1) return colors[0] as MapColor;
  const at = Math.max(0, Math.min(1, progress)) * (colors.length - 1);
  const index = Math.min(Math.floor(at), colors.length - 2);
  const from = channels(colors[index] as MapColor);
  const to = channels(colors[index + 1] as MapColor);
  const t = at - index;
  const [r, g, b, a] = from.map((c, i) => Math.round(c + ((to[i] as number) - c) * t)) as [
    number,
    number,
    number,
    number,
  ];
  return a * 0x1000000 + (r << 16) + (g << 8) + b;
}

/** Where each colour of an even gradient sits along the line, 0 to 1. */
export function gradientStops(colors: readonly MapColor[]): [number, MapColor][] {
  if (colors.length === 1)
    return [
      [0, colors[0] as MapColor],
      [1, colors[0] as MapColor],
    ];
  return colors.map((c, i) => [i / (colors.length - 1), c]);
}

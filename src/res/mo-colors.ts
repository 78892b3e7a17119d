/**
 * The app's named colours. Colours are 0xAARRGGBB numbers where the kit
 * states them; `argb` turns one into a CSS colour string for styles.
 */

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/** CSS colour text of a 0xAARRGGBB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: ArgbColor): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SWATCH_SHADES)[number];

/** A primary colour with ten shades keyed 50 to 900. */
export interface ColorSwatch {
  readonly value: ArgbColor;
  /** The primary value as a CSS colour. */
  readonly css: string;
  readonly shades: Readonly<Record<SwatchShade, ArgbColor>>;
  shade(key: SwatchShade): ArgbColor;
}

function swatch(value: ArgbColor): ColorSwatch {
  const shades = Object.fromEntries(SWATCH_SHADES.map((k) => [k, value])) as Record<
    SwatchShade,
    ArgbColor
  >;
  return Object.freeze({
    value,
    css: argb(value),
    shades: Object.freeze(shades),
    shade: (key: SwatchShade) => shades[key],
  });
}

const _whiteColorValue = 4294967295;
const _accentColorValue = 4285662146;

let white: ColorSwatch | undefined;
let accent: ColorSwatch | undefined;

export const MoColors = {
  /** Plain white, every shade white. */
  get white(): ColorSwatch {
    return (white ??= swatch(_whiteColorValue));
  },
  /** The app theme's accent, every shade the same purple. */
  get accent(): ColorSwatch {
    return (accent ??= swatch(_accentColorValue));
  },
};

/**
 * The kit's recurring literal colours. They carry no names in the design;
 * grouped here so the components spell each one once.
 */
export const KitColors = {
  purple: 0xff822ad2,
  darkPurple: 0xff6f2f82,
  bodyText: 0xff212121,
  link: 0xffff0068,
  errorRed: 0xfff44336,
  black: 0xff000000,
  white: 0xffffffff,
  grey: 0xff9e9e9e,
  darkGrey: 0xff4a4a4a,
  knob: 0xffc195e9,
  disabled: 0xffd5d4d4,
  disabledText: 0xffa2a2a2,
  failRed: 0xffe57373,
  successGreen: 0xff66bb6a,
  hairline: 0xffebebeb,
  loginGrey: 0xfff5f5f5,
  splash: 0x1f000000,
} as const;

/** A colour given either as 0xAARRGGBB or as CSS text. */
export type ColorInput = ArgbColor | string;

export function toCss(color: ColorInput): string {
  return typeof color === 'number' ? argb(color) : color;
}

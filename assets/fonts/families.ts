/** The four type-family names the text components use. */
export const FONT_FAMILIES = {
  futura: 'Futura',
  futuraLight: 'FuturaLight',
  futuraBold: 'FuturaBold',
  futuraLightBT: 'FuturaLightBT',
} as const;

/**
 * The navigation container's theme: the app is light only. Screens that
 * paint no background of their own stand on white; dividers and borders are
 * #EBEBEB; headers and tab labels use the house family.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { KitColors, MoColors, toCss } from '@/res/mo-colors';

import { FONT_FAMILIES } from '../../../assets/fonts/families';

export const APP_SCREEN_BACKGROUND = '#FFFFFF';
export const APP_DIVIDER_COLOR = '#EBEBEB';

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: toCss(KitColors.purple),
    background: APP_SCREEN_BACKGROUND,
    card: APP_SCREEN_BACKGROUND,
    text: toCss(KitColors.bodyText),
    border: APP_DIVIDER_COLOR,
    notification: MoColors.accent.css,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILIES.futura, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILIES.futura, fontWeight: '500' },
    bold: { fontFamily: FONT_FAMILIES.futuraBold, fontWeight: '700' },
    heavy: { fontFamily: FONT_FAMILIES.futuraBold, fontWeight: '800' },
  },
};

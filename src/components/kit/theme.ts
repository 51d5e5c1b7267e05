/**
 * The palette. Screens name colours only through these keys. The brand colours fill surfaces;
 * text and icons in a brand hue take its darker shades, which read at 4.5:1 at least: the 1100s
 * on white and the pale fills, the 1300s on the hue's own 900 fill. `INTENSE_GRAY_1200` is the
 * grey of secondary text, placeholders, inactive icons and spinner rings.
 */
export const Colors = {
  DARKISH_BLUE_700: '#313957',
  AUTHENTIC_BLUE_1400: '#081735',
  AUTHENTIC_BLUE_1000: '#000E8F',
  AUTHENTIC_BLUE_250: '#CDF4FF',
  AUTHENTIC_BLUE_50: '#F3F6F8',
  INTENSE_GRAY_1200: '#5A607D',
  INTENSE_GRAY_1000: '#8F95B2',
  INTENSE_GRAY_700: '#D8DAE5',
  INTENSE_GRAY_500: '#E6E8F0',
  INTENSE_GRAY_300: '#F9FAFC',
  INTENSE_GRAY_100: '#FAFBFF',
  WHITE: '#FFFFFF',
  ACCENT_YELLOW_300: '#FFE2AC',
  ACCENT_GREEN_1300: '#00503A',
  ACCENT_GREEN_1100: '#007A55',
  ACCENT_GREEN_900: '#10DA9A',
  ACCENT_GREEN_700: '#5EDFB6',
  ACCENT_GREEN_200: '#B7F0DE',
  ACCENT_GREEN_0: '#DBFCF1',
  ACCENT_ORANGE_1300: '#6B2100',
  ACCENT_ORANGE_1100: '#B83A08',
  ACCENT_ORANGE_900: '#FF8D63',
  ACCENT_ORANGE_700: '#FFAE90',
  ACCENT_ORANGE_200: '#FFE5DC',
} as const;

export type ColorName = keyof typeof Colors;

export const FONT_SIZE_10 = 10;
export const FONT_SIZE_12 = 12;
export const FONT_SIZE_13 = 13;
export const FONT_SIZE_14 = 14;
export const FONT_SIZE_15 = 15;
export const FONT_SIZE_16 = 16;
export const FONT_SIZE_18 = 18;
export const FONT_SIZE_20 = 20;
export const FONT_SIZE_22 = 22;
export const FONT_SIZE_24 = 24;
export const FONT_SIZE_28 = 28;

/** Family names as registered with the font loader; the same on every platform. */
export const FontFamilies = {
  REGULAR: 'Inter-Regular',
  SEMI_BOLD: 'Inter-SemiBold',
  EXTRA_BOLD: 'Inter-ExtraBold',
} as const;

/** A user's larger-text setting enlarges text by at most this factor. */
export const MAX_FONT_SCALE = 1.2;

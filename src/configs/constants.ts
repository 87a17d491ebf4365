import type { ImageSourcePropType } from 'react-native';

export const greenColor = '#009933';
export const txtColor = '#E0E0E0';
export const redColor = '#BE222D';
export const btnBgColor = '#384043';
export const backgroundColor = '#3B4B51';
export const bgColor = '#374C51';

// The other colours the screens share, named by what they are used for.
/** The theme's text colour, and most texts, icons and outlines over the backgrounds. */
export const whiteColor = '#FFFFFF';
/** Texts on white fields and boxes. */
export const blackColor = '#000000';
/** The colour of the theme's `mainText` and `detailText`. */
export const mainTextColor = '#57636C';
/** Hint texts, the underline of a drop-down, the empty photo box. */
export const hintColor = '#9E9E9E';
/** The search and drop-down arrow icons. */
export const iconColor = '#757575';
/** The complaint area's accent: its buttons, bars and marks. */
export const accentOrange = '#F15A24';
/** The narrow red mark of a heading bar, the badge of a cancelled connection, the home's count badge. */
export const markRed = '#DA2E21';
/** The grey strip of a heading bar. */
export const stripGrey = '#B9BBBD';
/** The light box of a request or connection row. */
export const rowBeige = '#D9D6C3';
/** Refuse and cancel buttons. */
export const refuseRed = '#FF0001';
/** The suspend button and the badge of a paused connection. */
export const pauseAmber = '#D79500';
/** Confirmations: the success icon and button, the connect and retry buttons. */
export const successGreen = 'rgba(85, 181, 98, 0.79)';
/** The green of a toast and of the consent gate's agree box. */
export const toastGreen = '#43A047';
/** Light grey pages and separators. */
export const paleGrey = '#EEEEEE';
/** The grey bands of the complaint screens. */
export const bandGrey = '#D9D9D9';
/** The scan page's icon box and texts, the menu's icons. */
export const iconGrey = '#A2A2A2';
/** The document and arrow icons of the request screens. */
export const iconSlate = '#3F4A4C';

/** White at an opacity from 0 to 1: lines, fills and pressed states over the backgrounds. */
export function whiteAt(opacity: number): string {
  return `rgba(255,255,255,${opacity})`;
}

/** Black at an opacity from 0 to 1: shades over a page. */
export function blackAt(opacity: number): string {
  return `rgba(0,0,0,${opacity})`;
}

/** Asset path of the default screen background; also the wallpaper path stored for the default wallpaper. */
export const defaultBgImage = 'assets/images/bgV2.png';
/** Background of the sign-in, consent, registration and scan-instructions screens. */
export const fixedBgImage = 'assets/images/background.png';
export const logoImage = 'assets/images/image1.png';

/* eslint-disable @typescript-eslint/no-require-imports -- bundled assets are required */
/** The app's own images by asset path. */
export const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/image1.png': require('../../assets/images/image1.png'),
  'assets/images/background.png': require('../../assets/images/background.png'),
  'assets/images/bgV2.png': require('../../assets/images/bgV2.png'),
  'assets/images/button_b1.png': require('../../assets/images/button_b1.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The image for an asset path, or a file/URL source for anything else. */
export function imageSource(path: string): ImageSourcePropType {
  return images[path] ?? { uri: path };
}

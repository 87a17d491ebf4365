import type { ImageSourcePropType } from 'react-native';

export const greenColor = '#009933';
export const txtColor = '#E0E0E0';
export const redColor = '#BE222D';
export const btnBgColor = '#384043';
export const backgroundColor = '#3B4B51';
export const bgColor = '#374C51';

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

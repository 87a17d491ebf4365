/*
 * Picks one image from the camera or the gallery and shrinks it to the caller's maxima. `pick`
 * obtains the asset and hands it to `scaled`, which asks `fitWithin` whether a resize is needed
 * and re-encodes as JPEG only then. Cancelling, a refused camera and errors while picking give
 * null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { ImagePicker, PickOptions, PickedImage } from './types';
import { logFailure } from '../../util/failures';

export type { ImagePicker, PickOptions, PickedImage } from './types';

/** The size that fits within the maxima, or null when the image fits already. */
export function fitWithin(width: number, height: number, maxWidth?: number, maxHeight?: number): { width: number; height: number } | null {
  // 4000 by 3000 with both maxima at 1000 compares 0.25, 0.33 and 1, takes 0.25 and gives 1000 by
  // 750. A missing or zero maximum does not limit.
  const ratio = Math.min(maxWidth && width > 0 ? maxWidth / width : 1, maxHeight && height > 0 ? maxHeight / height : 1, 1);
  if (ratio >= 1) return null;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

async function scaled(asset: Picker.ImagePickerAsset, options: PickOptions): Promise<PickedImage> {
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const original: PickedImage = { uri: asset.uri, width: asset.width, height: asset.height };
  if (asset.file) original.file = asset.file;
  if (!size) return original;
  try {
    const context = ImageManipulator.manipulate(asset.uri).resize(size);
    const image = await context.renderAsync();
    // Callers give 0 to 100 while the library takes 0 to 1, so 80 becomes 0.8; values outside the
    // range are clamped.
    const compress = options.quality === undefined ? 1 : Math.min(1, Math.max(0, options.quality / 100));
    const result = await image.saveAsync({ compress, format: SaveFormat.JPEG });
    const out: PickedImage = { uri: result.uri, width: result.width, height: result.height };
    // The blob is read from the scaled result, so that an upload sends the reduced image and not
    // the picked file.
    if (Platform.OS === 'web') out.file = await (await fetch(result.uri)).blob();
    return out;
  } catch (error) {
    logFailure('Image not scaled', error);
    // A failed resize still yields the picked image, which may then exceed the maxima.
    return original;
  }
}

export const imagePicker: ImagePicker = {
  async pick(options) {
    try {
      const pickerOptions: Picker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: options.quality === undefined ? 1 : Math.min(1, Math.max(0, options.quality / 100)),
      };
      let result: Picker.ImagePickerResult;
      if (options.source === 'camera') {
        if (Platform.OS !== 'web') {
          const permission = await Picker.requestCameraPermissionsAsync();
          if (!permission.granted) return null;
        }
        result = await Picker.launchCameraAsync(pickerOptions);
      } else {
        result = await Picker.launchImageLibraryAsync(pickerOptions);
      }
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return null;
      // Awaited here so that a rejection would land in the catch below.
      return await scaled(asset, options);
    } catch (error) {
      logFailure('Image not picked', error);
      return null;
    }
  },
};

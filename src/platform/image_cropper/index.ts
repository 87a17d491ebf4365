/*
 * Crops an image with the native cropper. `crop` turns the starting ratio and the maxima into a
 * pixel size, opens the picker library with it and converts the answer into a URI with its
 * dimensions. Cancelling and failing both end in null; only a failure is logged.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import type { CropOptions, CroppedImage, ImageCropper } from './types';
import { logFailure } from '../../util/failures';

export type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';

/** The output size: the starting aspect ratio fitted into the maxima. */
export function cropSize(options: CropOptions): { width: number; height: number } {
  const { x, y } = options.aspectRatio;
  // Written as a negation so that NaN, like zero or a negative side, falls back to the maxima.
  if (!(x > 0) || !(y > 0)) return { width: options.maxWidth, height: options.maxHeight };
  let width = options.maxWidth;
  let height = Math.round((width * y) / x);
  // A 3:2 ratio in 1000 by 500 first gives 1000 by 667; that is too tall, so the height becomes
  // 500 and the width 750.
  if (height > options.maxHeight) {
    height = options.maxHeight;
    width = Math.round((height * x) / y);
  }
  return { width, height };
}

function fileUri(path: string): string {
  // A bare path such as /tmp/a.jpg gets the file scheme; anything that already starts with a
  // scheme stays as it is.
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export const imageCropper: ImageCropper = {
  async crop(image, options): Promise<CroppedImage | null> {
    try {
      const size = cropSize(options);
      const result = await ImageCropPicker.openCropper({
        path: image.uri,
        mediaType: 'photo',
        width: size.width,
        height: size.height,
        cropperToolbarTitle: options.title || 'Cropper',
        cropperToolbarColor: '#FF5722',
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperActiveWidgetColor: '#FF5722',
        cropperStatusBarLight: true,
        freeStyleCropEnabled: !options.lockAspectRatio,
      });
      return { uri: fileUri(result.path), width: result.width, height: result.height };
    } catch (error) {
      const code = (error as { code?: string } | null)?.code;
      if (code !== 'E_PICKER_CANCELLED') logFailure('Image not cropped', error);
      return null;
    }
  },
};

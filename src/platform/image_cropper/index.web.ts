export type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';

// The crop page on the root stack (react-easy-crop).
export { webImageCropper as imageCropper } from './web_cropper';

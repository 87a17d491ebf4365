export type AspectPreset = 'square' | '3x2' | 'original' | '4x3' | '16x9';

export interface CropOptions {
  /** Starting aspect ratio, x:y. */
  aspectRatio: { x: number; y: number };
  maxWidth: number;
  maxHeight: number;
  presets: AspectPreset[];
  title: string;
  lockAspectRatio: boolean;
}

export interface CroppedImage {
  uri: string;
  width: number;
  height: number;
  file?: Blob;
}

export interface ImageCropper {
  /** Opens the cropper on an image; null when the person cancels. */
  crop(image: { uri: string; width: number; height: number; file?: Blob }, options: CropOptions): Promise<CroppedImage | null>;
}

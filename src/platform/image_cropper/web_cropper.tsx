// The browser's cropper: `crop` opens the crop page (`ImageCropPage`, a route of the root stack) over
// react-easy-crop; the chosen area is drawn to a canvas and handed back as a PNG Blob with an object URL.
import { Component, Suspense, lazy, type ComponentProps, type JSX, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { Area } from 'react-easy-crop';
import { navigationRef, pushPage } from '../../navigation/nav';
import type { AspectPreset, CropOptions, CroppedImage, ImageCropper } from './types';
import { logFailure } from '../../util/failures';
import { whiteColor } from '../../configs/constants';

export type { Area, MediaSize } from 'react-easy-crop';

export interface CropRequest {
  image: { uri: string; width: number; height: number; file?: Blob };
  options: CropOptions;
  resolve: (value: CroppedImage | null) => void;
}

// Fetched when the page first opens, not with the app.
const Cropper = lazy(() => import('react-easy-crop'));

/** A cropper that could not be fetched leaves an empty stage; Cancel still leads back. */
class CropperBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logFailure('Cropper not loaded', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const requests = new Map<string, CropRequest>();
let counter = 0;

/** The request a crop page was opened for; undefined once it has been answered. */
export function cropRequest(requestId: string): CropRequest | undefined {
  return requests.get(requestId);
}

/** Answers the request, once. */
export function settleCrop(requestId: string, value: CroppedImage | null): void {
  const request = requests.get(requestId);
  requests.delete(requestId);
  request?.resolve(value);
}

export const webImageCropper: ImageCropper = {
  crop(image, options) {
    if (!navigationRef.isReady()) return Promise.resolve(null);
    counter += 1;
    const requestId = `crop${Date.now().toString(36)}-${counter}`;
    return new Promise<CroppedImage | null>((resolve) => {
      requests.set(requestId, { image, options, resolve });
      pushPage('ImageCropPage', { requestId }, 'default');
    });
  },
};

export const presetLabels: Record<AspectPreset, string> = {
  square: 'Square',
  '3x2': '3:2',
  original: 'Original',
  '4x3': '4:3',
  '16x9': '16:9',
};

export function presetRatio(preset: AspectPreset, original: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3x2':
      return 3 / 2;
    case '4x3':
      return 4 / 3;
    case '16x9':
      return 16 / 9;
    case 'original':
      return original;
  }
}

/** The output size of a crop area fitted into the maxima, never scaled up. */
export function outputSize(area: { width: number; height: number }, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image not loaded'));
    image.src = uri;
  });
}

export async function renderCrop(uri: string, area: Area, options: CropOptions): Promise<CroppedImage> {
  const image = await loadImage(uri);
  const size = outputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('Crop not encoded');
  return { uri: URL.createObjectURL(blob), width: size.width, height: size.height, file: blob };
}

/** The cropper stage: fetched when first shown; a cropper that cannot be fetched leaves the stage empty. */
export function EasyCropper(props: JSX.LibraryManagedAttributes<typeof Cropper, ComponentProps<typeof Cropper>>) {
  return (
    <CropperBoundary>
      <Suspense fallback={<ActivityIndicator style={styles.stageLoading} color={whiteColor} testID="crop-loading" />}>
        <Cropper {...props} />
      </Suspense>
    </CropperBoundary>
  );
}

const styles = StyleSheet.create({
  stageLoading: { flex: 1 },
});

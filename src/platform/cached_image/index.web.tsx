// The browser's image view: expo-image, fetched when the first image is drawn rather than with the start screen
// (the home tab's avatar is in the start bundle). Kept files are shown as object URLs of their Blobs in IndexedDB.
import { Component, Suspense, lazy, type ReactNode } from 'react';
import { cachedImageOver, type ImageViewProps } from './cached_image_view';
import { loadExpoImage } from './load_expo_image';

export type { CachedImageProps } from './types';
export { useImageAddress, type ImageAddress } from './image_address';

const ExpoImage = lazy(() => loadExpoImage().then((m) => ({ default: m.Image })));

/** An image view that could not be fetched counts as an image that did not load. */
class ImageBoundary extends Component<{ children: ReactNode; fallback: ReactNode; onError: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function ImageView({ source, style, contentFit, cachePolicy, testID, onError, whileLoading }: ImageViewProps) {
  return (
    <ImageBoundary fallback={whileLoading} onError={onError}>
      <Suspense fallback={whileLoading}>
        <ExpoImage source={source} style={style} contentFit={contentFit} cachePolicy={cachePolicy} testID={testID} onError={onError} />
      </Suspense>
    </ImageBoundary>
  );
}

export const CachedImage = cachedImageOver(ImageView);

// The browser's network image view: expo-image, fetched when the first image is drawn rather than with the start
// screen (the home tab's avatar is in the start bundle).
import { Component, Suspense, lazy, type ReactNode } from 'react';
import { View } from 'react-native';
import type { CachedImage as CachedImageComponent, CachedImageProps } from './types';

export type { CachedImageProps } from './types';

const ExpoImage = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

/** An image view that could not be fetched draws nothing and reports the image as not loaded. */
class ImageBoundary extends Component<{ children: ReactNode; fallback: ReactNode; onError?: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export const CachedImage: CachedImageComponent = function CachedImage({ uri, style, contentFit = 'cover', testID, onError }: CachedImageProps) {
  const placeholder = <View style={style} testID={testID} />;
  return (
    <ImageBoundary fallback={placeholder} onError={onError}>
      <Suspense fallback={placeholder}>
        <ExpoImage source={{ uri }} style={style} contentFit={contentFit} cachePolicy="disk" testID={testID} onError={onError} />
      </Suspense>
    </ImageBoundary>
  );
};

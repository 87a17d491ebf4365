/*
 * Builds a `CachedImage` around whichever image view a platform passes in. `useImageAddress`
 * settles what to load, and its state picks between an empty box, the fallback and the view
 * itself. Failures come from two sides, the address and the view's own loading, and both end in
 * the same `onError`.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { View, type ImageStyle, type StyleProp } from 'react-native';
import { useImageAddress } from './image_address';
import type { CachedImage as CachedImageComponent, CachedImageProps } from './types';

/** What `CachedImage` hands the platform's image view (expo-image). */
export interface ImageViewProps {
  source: { uri: string };
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  cachePolicy: 'disk' | 'memory';
  testID?: string;
  onError: () => void;
  /** Drawn while the view itself is not there yet (the browser fetches it with the first image). */
  whileLoading: ReactNode;
}

/** `CachedImage` over the platform's image view. */
export function cachedImageOver(ImageView: ComponentType<ImageViewProps>): CachedImageComponent {
  return function CachedImage({ uri, style, contentFit = 'cover', testID, fallback, onError }: CachedImageProps) {
    const address = useImageAddress(uri);
    const [failed, setFailed] = useState<string | null>(null);
    const reportError = useRef(onError);
    // Renewed on each render, so the effect calls the latest `onError` without running again when
    // only the callback changes.
    reportError.current = onError;
    const unavailable = address.state === 'unavailable';
    useEffect(() => {
      if (unavailable) reportError.current?.();
    }, [unavailable, uri]);

    const empty = <View style={style} testID={testID} />;
    if (address.state === 'waiting') return empty;
    // The failed address is kept rather than a flag, so another address gets its own try without a
    // reset.
    if (address.state !== 'ready' || failed === address.uri) return fallback ?? empty;
    const shown = address.uri;
    return (
      <ImageView
        source={{ uri: shown }}
        style={style}
        contentFit={contentFit}
        cachePolicy={address.network ? 'disk' : 'memory'}
        testID={testID}
        onError={() => {
          setFailed(shown);
          reportError.current?.();
        }}
        whileLoading={empty}
      />
    );
  };
}

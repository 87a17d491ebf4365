import type { ComponentType, ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /**
   * What to show: a download URL, a kept file's address (`zelvia-file:///…`) or a picked image's own address
   * (`file:`, `blob:` …). Nothing given draws `fallback`.
   */
  uri: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  testID?: string;
  /** Drawn in the image's place when there is no address, its file is not kept, or the image does not load. */
  fallback?: ReactNode;
  /** The address given cannot be shown (a file not kept, an image that does not load). */
  onError?: () => void;
}

/** The app's one image view for images from an address: network images kept in the disk cache, kept files from the device. */
export type CachedImage = ComponentType<CachedImageProps>;

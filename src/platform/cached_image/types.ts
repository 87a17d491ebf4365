import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  testID?: string;
  onError?: () => void;
}

/** A network image kept in the disk cache. */
export type CachedImage = ComponentType<CachedImageProps>;

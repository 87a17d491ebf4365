import { Image } from 'expo-image';
import type { CachedImage as CachedImageComponent, CachedImageProps } from './types';

export type { CachedImageProps } from './types';

export const CachedImage: CachedImageComponent = function CachedImage({ uri, style, contentFit = 'cover', testID, onError }: CachedImageProps) {
  return <Image source={{ uri }} style={style} contentFit={contentFit} cachePolicy="disk" testID={testID} onError={onError} />;
};

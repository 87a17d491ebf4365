/*
 * Builds `CachedImage` over expo-image, imported with the module itself, so the wrapper has no
 * wait to cover and leaves `whileLoading` unused.
 */
import { Image } from 'expo-image';
import { cachedImageOver, type ImageViewProps } from './cached_image_view';

export type { CachedImageProps } from './types';
export { useImageAddress, type ImageAddress } from './image_address';

function ImageView({ source, style, contentFit, cachePolicy, testID, onError }: ImageViewProps) {
  return <Image source={source} style={style} contentFit={contentFit} cachePolicy={cachePolicy} testID={testID} onError={onError} />;
}

export const CachedImage = cachedImageOver(ImageView);

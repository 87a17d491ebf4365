/*
 * Draws an image from an address, first resolving addresses of files the embedded store kept and
 * passing others straight through. While a kept file is being resolved, or when it is gone, the
 * image has no source.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { localFileUri } from '../store_files';
import { LOCAL_FILE_PREFIX } from '../store_files/types';
import type { CachedImage as CachedImageComponent, CachedImageProps } from './types';

export type { CachedImageProps } from './types';

/** The address to draw: a file the embedded store kept is shown from the device (an object URL on the web). */
function useShownUri(uri: string, onError?: () => void): string | null {
  const local = uri.startsWith(LOCAL_FILE_PREFIX);
  const [shown, setShown] = useState<{ from: string; uri: string | null } | null>(null);
  const failed = useRef(onError);
  // The ref gives a late answer the newest callback without making it an effect dependency, so a
  // new inline function does not resolve the file again.
  failed.current = onError;
  useEffect(() => {
    if (!local) return;
    let alive = true;
    void localFileUri(uri).then((resolved) => {
      if (!alive) return;
      setShown({ from: uri, uri: resolved });
      if (resolved === null) failed.current?.();
    });
    return () => {
      alive = false;
    };
  }, [local, uri]);
  if (!local) return uri;
  // After `uri` changes the state still holds the former file; comparing `from` hides it until the
  // new one resolves.
  return shown?.from === uri ? shown.uri : null;
}

export const CachedImage: CachedImageComponent = function CachedImage({ uri, style, contentFit = 'cover', testID, onError }: CachedImageProps) {
  const shown = useShownUri(uri, onError);
  return <Image source={shown === null ? null : { uri: shown }} style={style} contentFit={contentFit} cachePolicy="disk" testID={testID} onError={onError} />;
};

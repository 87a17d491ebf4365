import { useEffect, useState } from 'react';
import { isKeptFileUrl, showKeptFile } from '../store_files';

// Addresses an image view loads as they are: the network's, and the device's or the page's own images.
const loadedAsIs = /^(?:https?:|file:|blob:|content:|ph:|assets-library:|data:image\/)/i;

export type ImageAddress =
  | { state: 'empty' }
  | { state: 'waiting' }
  | { state: 'ready'; uri: string; network: boolean }
  | { state: 'unavailable' };

/** What an image view loads for an address: a kept file is looked up (and held while shown), others go as they are. */
export function useImageAddress(uri: string | null | undefined): ImageAddress {
  const address = uri ?? '';
  const kept = isKeptFileUrl(address);
  const [resolved, setResolved] = useState<{ from: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!kept) return;
    const held = showKeptFile(address);
    let alive = true;
    void held.uri.then((shown) => {
      if (alive) setResolved({ from: address, uri: shown });
    });
    return () => {
      alive = false;
      held.release();
    };
  }, [kept, address]);
  if (address === '') return { state: 'empty' };
  if (!kept) return loadedAsIs.test(address) ? { state: 'ready', uri: address, network: /^https?:/i.test(address) } : { state: 'unavailable' };
  if (resolved?.from !== address) return { state: 'waiting' };
  return resolved.uri === null ? { state: 'unavailable' } : { state: 'ready', uri: resolved.uri, network: false };
}

/*
 * Turns a given image into a JPEG and keeps it in the browser's store. `keepImage` takes the Blob
 * if there is one, or else the address, loads it into an image element, draws it on a canvas and
 * stores the encoded bytes. The stored path and the address answered are built from the same
 * folder and file name, and must stay in step.
 */
import { appFilePath, appFileUrl, storeFiles } from '../store_files';
import type { AppFiles, KeptImage } from './types';

export type { AppFiles, KeptImage } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Image could not be read'));
    image.src = uri;
  });
}

async function sourceOf(image: KeptImage): Promise<{ uri: string; release(): void }> {
  if (!image.file) return { uri: image.uri, release: () => undefined };
  const uri = URL.createObjectURL(image.file);
  return { uri, release: () => URL.revokeObjectURL(uri) };
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Image could not be encoded'))), 'image/jpeg', 0.8);
  });
}

/**
 * For example 'a/b' becomes 'a_b', so a name cannot add a folder level, and an empty name becomes
 * 'image'.
 */
const safeName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '_') || 'image';

// The browser's storage is the app's own: the image goes into the store's files, and its lasting address is answered.
export const appFiles: AppFiles = {
  async keepImage(image, name) {
    const source = await sourceOf(image);
    let blob: Blob;
    try {
      const img = await loadImage(source.uri);
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(img, 0, 0);
      blob = await toJpeg(canvas);
    } finally {
      // Also runs when loading or encoding fails, so that an object URL made here does not keep
      // its Blob in memory.
      source.release();
    }
    // A new name each time, so that no view shows the old picture from its cache.
    const folder = safeName(name);
    const file = `${Date.now()}.jpg`;
    await storeFiles.putFile(appFilePath(folder, file), { bytes: new Uint8Array(await blob.arrayBuffer()), contentType: 'image/jpeg' });
    return appFileUrl(folder, file);
  },
};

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

// The browser's storage is the app's own: the image itself is answered, as a JPEG data URL.
export const appFiles: AppFiles = {
  async keepImage(image) {
    const source = await sourceOf(image);
    try {
      const img = await loadImage(source.uri);
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas');
      context.drawImage(img, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.8);
    } finally {
      source.release();
    }
  },
};

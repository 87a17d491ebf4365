import { Directory, File, Paths } from 'expo-file-system';
import type { AppFiles } from './types';

export type { AppFiles, KeptImage } from './types';

const safeName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '_') || 'image';

export const appFiles: AppFiles = {
  async keepImage(image, name) {
    const dir = new Directory(Paths.document, safeName(name));
    dir.create({ intermediates: true, idempotent: true });
    // A new file name each time, so that no image view shows the old picture from its cache.
    const target = new File(dir, `${Date.now()}.jpg`);
    await new File(image.uri).copy(target);
    // The image kept before goes only once the new one is in place.
    for (const entry of dir.list()) if (entry.uri !== target.uri) entry.delete();
    return target.uri;
  },
};

import { Directory, File, Paths } from 'expo-file-system';
import type { AppFiles } from './types';

export type { AppFiles, KeptImage } from './types';

const safeName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '_') || 'image';

export const appFiles: AppFiles = {
  async keepImage(image, name) {
    const dir = new Directory(Paths.document, safeName(name));
    if (dir.exists) dir.delete();
    dir.create({ intermediates: true, idempotent: true });
    // A new file name each time, so no image view shows the old picture from its cache.
    const target = new File(dir, `${Date.now()}.jpg`);
    new File(image.uri).copy(target);
    return target.uri;
  },
};

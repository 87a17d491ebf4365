import { Directory, File, Paths } from 'expo-file-system';
import { appFileUrl } from '../store_files/types';
import type { AppFiles } from './types';

export type { AppFiles, KeptImage } from './types';

const safeName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '_') || 'image';

export const appFiles: AppFiles = {
  async keepImage(image, name) {
    const folder = safeName(name);
    const dir = new Directory(Paths.document, folder);
    dir.create({ intermediates: true, idempotent: true });
    // A new file name each time, so that no image view shows the old picture from its cache.
    const fileName = `${Date.now()}.jpg`;
    const target = new File(dir, fileName);
    await new File(image.uri).copy(target);
    // The image kept before goes only once the new one is in place.
    for (const entry of dir.list()) if (entry.uri !== target.uri) entry.delete();
    return appFileUrl(folder, fileName);
  },
};

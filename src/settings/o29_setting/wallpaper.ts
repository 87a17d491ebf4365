// The wallpaper choice: a gallery image cut to 9:16 and kept in the app's storage, or the standard background.
import { defaultBgImage } from '../../configs/constants';
import { appFiles } from '../../platform/app_files';
import { imageCropper } from '../../platform/image_cropper';
import type { CropOptions } from '../../platform/image_cropper/types';
import { imagePicker } from '../../platform/image_picker';
import { SharePref } from '../../service/share_pref';

export const wallpaperCropOptions: CropOptions = {
  aspectRatio: { x: 9, y: 16 },
  maxWidth: 1080,
  maxHeight: 1080,
  presets: ['square'],
  title: 'Cropper',
  lockAspectRatio: true,
};

/** The kept path of a picked and cropped gallery image; null when the person cancels the pick or the crop. */
export async function imgPicker(): Promise<string | null> {
  const picked = await imagePicker.pick({ source: 'gallery', maxWidth: 1080, quality: 100 });
  if (!picked) return null;
  const cropped = await imageCropper.crop(picked, wallpaperCropOptions);
  if (!cropped) return null;
  return appFiles.keepImage(cropped, 'wallpaper');
}

export async function storeWallpaper(setting: 'default' | 'gallery', path: string): Promise<void> {
  const pref = new SharePref();
  await pref.setStringData('WallpaperSetting', setting);
  await pref.setStringData('Wallpaper', path);
}

export function storeDefaultWallpaper(): Promise<void> {
  return storeWallpaper('default', defaultBgImage);
}

// Profile photos as registration and the profile tab upload them.
import { getDownloadURL, isPermissionDenied, uploadBytesResumable, type UploadData } from '../cloud';
import type { CroppedImage } from '../platform/image_cropper/types';
import { randomBytes } from '../platform/secure_random';
import { logEvent, logFailureCode } from '../util/failures';
import { registerPhotoRef } from './records';

const suffixAlphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Eight random characters, so that two photos named in the same millisecond never collide. */
function uniqueSuffix(): string {
  return Array.from(randomBytes(8), (b) => suffixAlphabet[b % suffixAlphabet.length]).join('');
}

async function photoData(photo: CroppedImage): Promise<UploadData> {
  if (photo.file) return photo.file;
  const response = await fetch(photo.uri);
  return response.blob();
}

/** Uploads the photo and answers its download URL, or null when the upload or the URL fetch failed. */
export async function uploadPhoto(photo: CroppedImage, now: Date = new Date()): Promise<string | null> {
  try {
    const fileRef = registerPhotoRef(now, uniqueSuffix());
    const task = uploadBytesResumable(fileRef, await photoData(photo));
    task.on('state_changed', (snap) => logEvent('Upload is', Math.round((100 * snap.bytesTransferred) / Math.max(1, snap.totalBytes)), '% done'));
    await task;
    return await getDownloadURL(fileRef);
  } catch (error) {
    if (isPermissionDenied(error)) logEvent('User does not have permission to upload to this reference.');
    else logFailureCode('Photo not uploaded', error);
    return null;
  }
}

import type { PickedImage } from '../../platform/image_picker';
import type { Session } from '../../service/session';
import { fileComplaint, removeAttachment, uploadAttachment } from '../../records/complaint_writes';
import { logFailure } from '../../util/failures';
import type { ComplaintFormState } from './appeal2_load';
import { attachmentPath, imageContentType, uniqueSuffix, type ComplaintDraft } from './complaint_form';

/** An attachment could not be uploaded: nothing was written. */
export class AttachmentUploadError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'AttachmentUploadError';
  }
}

async function imageData(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file;
  const response = await fetch(image.uri);
  return response.blob();
}

/** Removes the files of a send that failed, so that no file stays that no complaint names. */
async function removeUploaded(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    try {
      await removeAttachment(path);
    } catch (error) {
      logFailure('Complaint image not removed', error);
    }
  }
}

/**
 * Uploads the images one after another, then writes the complaint and its log entries in one batch. Rejects
 * with `AttachmentUploadError` when an upload fails (nothing is written then), or with the write's failure;
 * either way the images already uploaded are removed first.
 */
export async function sendComplaint(
  form: ComplaintFormState & { session: Session },
  draft: ComplaintDraft,
  images: readonly PickedImage[],
): Promise<string> {
  const imageUrls: string[] = [];
  const uploaded: string[] = [];
  for (const image of images) {
    try {
      const path = attachmentPath(draft.compCode, new Date(), uniqueSuffix());
      const data = await imageData(image);
      const url = await uploadAttachment(path, data, imageContentType(image));
      uploaded.push(path);
      imageUrls.push(url);
    } catch (error) {
      await removeUploaded(uploaded);
      throw new AttachmentUploadError(error);
    }
  }
  try {
    return await fileComplaint({
      compCode: draft.compCode,
      title: draft.title,
      detail: draft.detail,
      imageUrls,
      userId: form.session.userId,
      sessionCode: form.session.companyCode,
      profileId: form.session.profileId,
      respondTexts: form.respondTexts,
      processorTexts: form.processorTexts,
    });
  } catch (error) {
    await removeUploaded(uploaded);
    throw error;
  }
}

import type { PickedImage } from '../../platform/image_picker';
import type { PartySession } from '../../records/parties';
import { fileComplaint, uploadAttachment } from '../../records/complaint_writes';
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

/**
 * Uploads the images one after another, then writes the complaint and its log entries in one batch. Rejects
 * with `AttachmentUploadError` when an upload fails (nothing is written then), or with the write's failure.
 */
export async function sendComplaint(
  form: ComplaintFormState & { session: PartySession },
  draft: ComplaintDraft,
  images: readonly PickedImage[],
): Promise<string> {
  const imageUrls: string[] = [];
  for (const image of images) {
    try {
      const path = attachmentPath(draft.compCode, new Date(), uniqueSuffix());
      imageUrls.push(await uploadAttachment(path, await imageData(image), imageContentType(image)));
    } catch (error) {
      throw new AttachmentUploadError(error);
    }
  }
  return fileComplaint({
    compCode: draft.compCode,
    title: draft.title,
    detail: draft.detail,
    imageUrls,
    userId: form.session.userId,
    sessionCode: form.session.companyCode,
    profileId: form.profileId,
    respondTexts: form.respondTexts,
    processorTexts: form.processorTexts,
  });
}

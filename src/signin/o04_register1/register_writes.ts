// The registration's writes: photo upload, the person's records and registration log entries in one batch,
// then the session.
import { getFirestore, writeBatch } from '../../cloud';
import { placeholderPhotoUrl } from '../../configs/settings';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { hashPassword } from '../../records/password';
import { uploadPhoto } from '../../records/profile_photos';
import { memberRecords, newUserDocRef, newUserLogEntryRef } from '../../records/records';
import { newUserDocument, personalCompanyCode } from '../../records/user_fields';
import { forgetCompanyToJoin, writeSession } from '../../service/session';
import { registrationLogEntry, templateTextById, type LogTextTemplate } from '../../records/user_log';

export interface RegistrationFields {
  beforename: string;
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
  address: string;
  /** User name and password already trimmed. */
  username: string;
  password: string;
}

/** What the form hands to the save. */
export interface RegistrationForm {
  /** The company registered with, or `personalCompanyCode`. */
  target: string;
  profileId: string;
  companyName: string;
  lang: string;
  templates: readonly LogTextTemplate[];
  photo: CroppedImage | null;
  fields: RegistrationFields;
}

/** The texts of the registration entries, in the order they are written. */
export const registrationTextIds = [
  'RegisterAccept',
  'RegisterSex',
  'RegisterName',
  'RegisterPhone',
  'RegisterEmail',
  'RegisterAddress',
  'RegisterUsername',
] as const;

export class MissingLogTextError extends Error {
  constructor(readonly textId: string) {
    super(`Log text ${textId} is missing`);
    this.name = 'MissingLogTextError';
  }
}

function requiredText(templates: readonly LogTextTemplate[], id: string): string {
  const text = templateTextById(templates, id);
  if (text === null) throw new MissingLogTextError(id);
  return text;
}

/**
 * Writes the registration and stores the session; answers the new person's id. Rejects, with nothing stored
 * in the preferences and no record written, when a log text is missing or the records cannot be written.
 */
export async function writeRegistration(form: RegistrationForm): Promise<string> {
  const { target, profileId, fields } = form;
  const details: string[] = registrationTextIds.map((id) => requiredText(form.templates, id));
  const processor = requiredText(form.templates, 'UserProcessor');
  const picText = form.photo ? requiredText(form.templates, 'RegisterPicProfile') : null;

  let photoUrl = placeholderPhotoUrl;
  if (form.photo) {
    const url = await uploadPhoto(form.photo);
    if (url !== null && picText !== null) {
      photoUrl = url;
      details.push(picText);
    }
  }

  const db = getFirestore();
  const userRef = newUserDocRef(target);
  const userId = userRef.id;
  const now = new Date();
  const password = await hashPassword(fields.password);

  const batch = writeBatch(db);
  batch.set(
    userRef,
    newUserDocument({
      beforename: fields.beforename,
      firstname: fields.firstname,
      lastname: fields.lastname,
      email: fields.email,
      mobile: fields.phone,
      username: fields.username,
      password,
      userId,
      compCode: target,
      image: photoUrl,
      profileId,
      address: fields.address,
      now,
    }),
  );
  details.forEach((detail, i) => {
    // One millisecond apart, so the log lists them in the order written.
    batch.set(
      newUserLogEntryRef(target, userId),
      registrationLogEntry({ userId, compCode: target, profileId, detail, processor, lang: form.lang, now: new Date(now.getTime() + i) }),
    );
  });
  if (target !== personalCompanyCode) {
    for (const [record, data] of memberRecords({ compCode: target, userId, firstname: fields.firstname, lastname: fields.lastname, now })) {
      batch.set(record, data);
    }
  }
  await batch.commit();

  await writeSession({
    UserID: userId,
    Avatar: photoUrl,
    Firstname: fields.firstname,
    Lastname: fields.lastname,
    UserPosition: 'พนักงาน',
    CompanyCode: target,
    CompanyName: form.companyName,
    UserType: 'employee',
    Profile_ID: profileId,
  });
  await forgetCompanyToJoin();
  return userId;
}

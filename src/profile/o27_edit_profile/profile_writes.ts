// The profile save's work: the user-name check, the photo upload, the changed fields with their log entries in
// one batch, then the session's name and photo.
import { getDocsFromServer, getFirestore, serverTimestamp, writeBatch } from '../../cloud';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { hashPassword } from '../../records/password';
import { uploadPhoto } from '../../records/profile_photos';
import { newUserLogEntryRef, userCollectionName, userDocRef, usersNamedQuery } from '../../records/records';
import { LogType, templateTextById } from '../../records/user_log';
import { SharePref } from '../../service/share_pref';
import { profileChanges, usernameTakenByOther, type TypedFields } from '../profile_changes';
import type { ProfileState } from './profile_load';

/** Whether someone else's user document of the company carries the user name, as the server says. */
export async function checkUpdate(state: ProfileState, username: string): Promise<boolean> {
  const found = await getDocsFromServer(usersNamedQuery(userCollectionName(state.companyCode), username));
  return usernameTakenByOther(
    found.docs.map((d) => d.id),
    state.userId,
  );
}

export type SaveOutcome = 'saved' | 'username-taken' | 'upload-failed';

/** Writes the profile. A failed write rejects with the session unchanged. */
export async function writeProfile(state: ProfileState, typed: TypedFields, photo: CroppedImage | null): Promise<SaveOutcome> {
  const changes = profileChanges(state.values, typed, photo !== null);
  if (changes.newUsername !== null && (await checkUpdate(state, changes.newUsername))) return 'username-taken';

  let image = state.image;
  if (photo) {
    const url = await uploadPhoto(photo);
    if (url === null) return 'upload-failed';
    image = url;
  }

  const update: Record<string, unknown> = { ...changes.fields };
  if (changes.password !== null) update.Password = await hashPassword(changes.password);
  if (photo) update.Image = image;

  const batch = writeBatch(getFirestore());
  let writes = 0;
  if (Object.keys(update).length > 0) {
    batch.update(userDocRef(state.companyCode, state.userId), update);
    writes += 1;
  }
  for (const id of changes.logTextIds) {
    const detail = templateTextById(state.editProfileTemplates, id);
    if (detail === null) continue;
    batch.set(newUserLogEntryRef(state.companyCode, state.userId), {
      CompCode: state.companyCode,
      Detail: detail,
      Lang: 'th',
      Profile_ID: state.profileId,
      TimeStamp: serverTimestamp(),
      UserProcessor: state.processorTexts,
      User_ID: state.userId,
      Type: LogType.EditProfile,
    });
    writes += 1;
  }
  if (writes > 0) await batch.commit();

  const pref = new SharePref();
  await pref.setStringData('Firstname', changes.effective.Firstname);
  await pref.setStringData('Lastname', changes.effective.Lastname);
  await pref.setStringData('Avatar', image);
  return 'saved';
}

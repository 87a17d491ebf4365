// The profile save's work: the user-name check, the photo upload, the changed fields with their log entries in
// one transaction that compares with the stored user document, then the session's name and photo as stored.
import { getDocsFromServer, getFirestore, runTransaction, serverTimestamp } from '../../cloud';
import { placeholderPhotoUrl } from '../../configs/settings';
import type { CroppedImage } from '../../platform/image_cropper/types';
import { hashPassword } from '../../records/password';
import { uploadPhoto } from '../../records/profile_photos';
import { newUserLogEntryRef, userCollectionName, userDocRef, usersNamedQuery } from '../../records/records';
import { LogType, templateTextById } from '../../records/user_log';
import { writeSession, type Session } from '../../service/session';
import { profileChanges, profileValuesOf, typedValue, usernameTakenByOther, type TypedFields } from '../profile_changes';
import type { ProfileState } from './profile_load';

/** Whether someone else's user document of the company carries the user name, as the server says. */
export async function checkUpdate(session: Session, username: string): Promise<boolean> {
  const found = await getDocsFromServer(usersNamedQuery(userCollectionName(session.companyCode), username));
  return usernameTakenByOther(
    found.docs.map((d) => d.id),
    session.userId,
  );
}

export type SaveOutcome = 'saved' | 'username-taken' | 'upload-failed';

/**
 * Writes the profile: the typed fields that differ from the stored user document (read in the same transaction, so
 * a change made elsewhere meanwhile is kept), one log entry per filled-in field, then the session's name and photo
 * as stored. A failed write rejects with the session unchanged.
 */
export async function writeProfile(session: Session, state: ProfileState, typed: TypedFields, photo: CroppedImage | null): Promise<SaveOutcome> {
  // Any typed user name is checked: the stored one may differ from the loaded one.
  const username = typedValue('Username', typed);
  if (username !== '' && (await checkUpdate(session, username))) return 'username-taken';

  let newImage: string | null = null;
  if (photo) {
    newImage = await uploadPhoto(photo);
    if (newImage === null) return 'upload-failed';
  }
  const password = typedValue('Password', typed);
  const passwordHash = password === '' ? null : await hashPassword(password);

  const userRef = userDocRef(session.companyCode, session.userId);
  const stored = await runTransaction(getFirestore(), async (tx) => {
    const snap = await tx.get(userRef);
    if (!snap.exists()) throw new Error('user document missing');
    const data = snap.data();
    const changes = profileChanges(profileValuesOf(data), typed, photo !== null);
    const update: Record<string, unknown> = { ...changes.fields };
    if (passwordHash !== null) update.Password = passwordHash;
    if (newImage !== null) update.Image = newImage;
    if (Object.keys(update).length > 0) tx.update(userRef, update);
    for (const id of changes.logTextIds) {
      const detail = templateTextById(state.editProfileTemplates, id);
      if (detail === null) continue;
      tx.set(newUserLogEntryRef(session.companyCode, session.userId), {
        CompCode: session.companyCode,
        Detail: detail,
        Lang: 'th',
        Profile_ID: session.profileId ?? '',
        TimeStamp: serverTimestamp(),
        UserProcessor: state.processorTexts,
        User_ID: session.userId,
        Type: LogType.EditProfile,
      });
    }
    const image = newImage ?? data.Image;
    return { values: changes.effective, image: typeof image === 'string' && image !== '' ? image : placeholderPhotoUrl };
  });

  await writeSession({ Firstname: stored.values.Firstname, Lastname: stored.values.Lastname, Avatar: stored.image });
  return 'saved';
}

// The profile tab's loader (the log texts of a save and the person's user document) and its start repair.
import { getDoc, updateDoc } from '../../cloud';
import { placeholderPhotoUrl } from '../../configs/settings';
import { userDocRef } from '../../records/records';
import { readLogTemplatesByType, readLogText, type LogTextTemplate } from '../../records/user_log';
import type { Session } from '../../service/session';
import { logFailureCode } from '../../util/failures';
import { emptyProfileValues, missingProfileFields, profileValuesOf, type ProfileValues } from '../profile_changes';

export interface ProfileState {
  editProfileTemplates: LogTextTemplate[];
  /** The processor text of the entries: one text, or none when it is missing. */
  processorTexts: string[];
  values: ProfileValues;
  /** The current photo URL: the document's, or the placeholder. */
  image: string;
  /** The user document was read; only then can the profile be saved. */
  loaded: boolean;
  /** The fields the user document lacks, with the values they are set to; {} when none. */
  missing: Record<string, string>;
}

export async function getSharePref(session: Session): Promise<ProfileState> {
  const editProfileTemplates = await readLogTemplatesByType('EditProfile');
  const processor = await readLogText('UserProcessor');
  const state: ProfileState = {
    editProfileTemplates,
    processorTexts: processor === null ? [] : [processor],
    values: emptyProfileValues,
    image: placeholderPhotoUrl,
    loaded: false,
    missing: {},
  };
  const snap = await getDoc(userDocRef(session.companyCode, session.userId));
  if (!snap.exists()) return state;
  const data = snap.data();
  const missing = missingProfileFields(data);
  const image = typeof data.Image === 'string' && data.Image !== '' ? data.Image : placeholderPhotoUrl;
  return { ...state, values: profileValuesOf({ ...missing, ...data }), image, loaded: true, missing };
}

/** Sets the fields the loaded user document lacks, once; the form goes on with the values in hand. */
export async function repairProfileFields(session: Session, state: ProfileState): Promise<void> {
  if (Object.keys(state.missing).length === 0) return;
  try {
    await updateDoc(userDocRef(session.companyCode, session.userId), state.missing);
  } catch (error) {
    logFailureCode('Profile fields not repaired', error);
  }
}

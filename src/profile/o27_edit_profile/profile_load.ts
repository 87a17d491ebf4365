// The profile tab's loader: the session copies, the log texts of a save and the person's user document.
import { getDoc, isValidSegment, updateDoc } from '../../cloud';
import { placeholderPhotoUrl } from '../../configs/settings';
import { isValidCompanyCode, userDocRef } from '../../records/records';
import { readLogTemplatesByType, readLogText, type LogTextTemplate } from '../../records/user_log';
import { SharePref } from '../../service/share_pref';
import { logFailureCode } from '../../util/failures';
import { emptyProfileValues, missingProfileFields, profileValuesOf, type ProfileValues } from '../profile_changes';

export interface ProfileState {
  userId: string;
  companyCode: string;
  profileId: string;
  lang: string;
  editProfileTemplates: LogTextTemplate[];
  /** The processor text of the entries: one text, or none when it is missing. */
  processorTexts: string[];
  values: ProfileValues;
  /** The current photo URL: the document's, or the placeholder. */
  image: string;
  /** The user document was read; only then can the profile be saved. */
  loaded: boolean;
}

export async function getSharePref(): Promise<ProfileState> {
  const pref = new SharePref();
  const userId = (await pref.getStringData('UserID')) ?? '';
  const lang = (await pref.getStringData('LanguageSelected')) ?? 'th';
  const companyCode = (await pref.getStringData('CompanyCode')) ?? '';
  const profileId = (await pref.getStringData('Profile_ID')) ?? '';
  const editProfileTemplates = await readLogTemplatesByType('EditProfile');
  const processor = await readLogText('UserProcessor');
  const state: ProfileState = {
    userId,
    companyCode,
    profileId,
    lang,
    editProfileTemplates,
    processorTexts: processor === null ? [] : [processor],
    values: emptyProfileValues,
    image: placeholderPhotoUrl,
    loaded: false,
  };
  if (!isValidSegment(userId) || !isValidCompanyCode(companyCode)) return state;

  const ref = userDocRef(companyCode, userId);
  const snap = await getDoc(ref);
  if (!snap.exists()) return state;
  const data = snap.data();
  const missing = missingProfileFields(data);
  if (Object.keys(missing).length > 0) {
    // One repair of the missing keys; the form goes on with the values in hand.
    try {
      await updateDoc(ref, missing);
    } catch (error) {
      logFailureCode('Profile fields not repaired', error);
    }
  }
  const image = typeof data.Image === 'string' && data.Image !== '' ? data.Image : placeholderPhotoUrl;
  return { ...state, values: profileValuesOf({ ...missing, ...data }), image, loaded: true };
}

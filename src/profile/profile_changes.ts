// What a profile save writes: the changed fields of the user document and the log texts of the filled-in fields.
import { sexFromTitle } from '../records/user_fields';
import { textOf } from '../util/field_text';

/** The text fields of the form, by the user-document field they edit. */
export type ProfileField = 'Beforename' | 'Firstname' | 'Lastname' | 'Mobile' | 'Email' | 'Address' | 'Username' | 'Password';

export const profileFields: readonly ProfileField[] = ['Beforename', 'Firstname', 'Lastname', 'Mobile', 'Email', 'Address', 'Username', 'Password'];

/** The loaded values of the user document (the password is never read). */
export type ProfileValues = Record<Exclude<ProfileField, 'Password'>, string>;

export type TypedFields = Record<ProfileField, string>;

export const emptyProfileValues: ProfileValues = { Beforename: '', Firstname: '', Lastname: '', Mobile: '', Email: '', Address: '', Username: '' };
export const emptyTypedFields: TypedFields = { ...emptyProfileValues, Password: '' };

/** The log text of each field, in the order entries are written; the photo's comes last. */
export const editProfileTextIds: Readonly<Record<ProfileField | 'Image', string>> = {
  Beforename: 'EditProfileBeforeName',
  Firstname: 'EditProfileFirstname',
  Lastname: 'EditProfileLastname',
  Mobile: 'EditProfilePhone',
  Email: 'EditProfileEmail',
  Address: 'EditProfileAddress',
  Username: 'EditProfileUsername',
  Password: 'EditProfilePassword',
  Image: 'EditProfilePicProfile',
};

/** The typed text as saved: user name and password trimmed (sign-in trims them), the others as typed. */
export function typedValue(field: ProfileField, typed: TypedFields): string {
  const text = typed[field];
  return field === 'Username' || field === 'Password' ? text.trim() : text;
}

/** The value a field keeps after the save: the typed text, or the loaded value when nothing was typed. */
export function effectiveValues(current: ProfileValues, typed: TypedFields): ProfileValues {
  const out = { ...current };
  for (const field of Object.keys(current) as (keyof ProfileValues)[]) {
    const text = typedValue(field, typed);
    if (text !== '') out[field] = text;
  }
  return out;
}

export interface ProfileChanges {
  /** The fields of the user document that change (the password not yet protected, the photo URL not yet known). */
  fields: Partial<ProfileValues> & { SexID?: 1 | 2; SexName?: 'ชาย' | 'หญิง' };
  /** The trimmed new password, or null when none was typed. */
  password: string | null;
  /** The new user name, when it differs from the loaded one; only then is it checked. */
  newUsername: string | null;
  /** Log texts of the filled-in fields, in order. */
  logTextIds: string[];
  /** What the session and the home card show afterwards. */
  effective: ProfileValues;
}

export function profileChanges(current: ProfileValues, typed: TypedFields, newPhoto: boolean): ProfileChanges {
  const effective = effectiveValues(current, typed);
  const fields: ProfileChanges['fields'] = {};
  for (const field of Object.keys(current) as (keyof ProfileValues)[]) {
    if (effective[field] !== current[field]) fields[field] = effective[field];
  }
  if (fields.Beforename !== undefined) Object.assign(fields, sexFromTitle(effective.Beforename));
  const password = typedValue('Password', typed);
  const logTextIds = profileFields.filter((field) => typedValue(field, typed) !== '').map((field) => editProfileTextIds[field]);
  if (newPhoto) logTextIds.push(editProfileTextIds.Image);
  return {
    fields,
    password: password === '' ? null : password,
    newUsername: effective.Username !== current.Username ? effective.Username : null,
    logTextIds,
    effective,
  };
}

/** Whether any document found under the user name belongs to someone else. */
export function usernameTakenByOther(foundIds: readonly string[], userId: string): boolean {
  return foundIds.some((id) => id !== userId);
}

/** The loaded values from a user document; a missing or non-text field is the empty text. */
export function profileValuesOf(data: Record<string, unknown>): ProfileValues {
  return {
    Beforename: textOf(data.Beforename),
    Firstname: textOf(data.Firstname),
    Lastname: textOf(data.Lastname),
    Mobile: textOf(data.Mobile),
    Email: textOf(data.Email),
    Address: textOf(data.Address),
    Username: textOf(data.Username),
  };
}

/** The fields a loaded user document lacks and the profile adds as empty texts. */
export function missingProfileFields(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of ['Address', 'IdCard']) if (!(field in data)) out[field] = '';
  return out;
}

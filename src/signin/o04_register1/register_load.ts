// What the registration form loads when it is created, and the one read it makes before the save.
import { getDocsFromServer } from '../../cloud';
import { profileIdOf, readCompanyEntry, userCollectionName, usersNamedQuery } from '../../records/records';
import { textOf } from '../../util/field_text';
import { personalCompanyCode } from '../../records/user_fields';
import { readAllLogTemplates, type LogTextTemplate } from '../../records/user_log';
import { readCompanyToJoin } from '../../service/session';

export interface RegisterTarget {
  /** The company registered with, or `personalCompanyCode`. */
  code: string;
  profileId: string;
  companyName: string;
  /** `xContract` names no company one may join. */
  invalid: boolean;
}

export interface RegisterFormData {
  target: RegisterTarget;
  /** The log-text catalogue, for the registration entries. */
  templates: LogTextTemplate[];
}

/** The company of `xContract` (a private person without one): its profile id and name. */
export async function loadTarget(): Promise<RegisterTarget> {
  const code = await readCompanyToJoin();
  if (!code) return { code: personalCompanyCode, profileId: personalCompanyCode, companyName: personalCompanyCode, invalid: false };
  const entry = code === personalCompanyCode ? null : await readCompanyEntry(code, { fromServer: true });
  if (!entry) return { code, profileId: '', companyName: '', invalid: true };
  const profileId = await profileIdOf(code, { fromServer: true });
  return { code, profileId, companyName: textOf(entry.Name), invalid: false };
}

/** The form's load: the target company and the log texts, side by side. Rejects when either read fails. */
export async function getSharePref(): Promise<RegisterFormData> {
  const [target, templates] = await Promise.all([loadTarget(), readAllLogTemplates({ fromServer: true })]);
  return { target, templates };
}

/** Whether a user document of the company already has this user name, as the server says. */
export async function isUsernameTaken(code: string, username: string): Promise<boolean> {
  const found = await getDocsFromServer(usersNamedQuery(userCollectionName(code), username));
  return !found.empty;
}

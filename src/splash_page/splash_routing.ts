// Where the start screen leads, decided apart from the screen.

export const knownLanguages = ['en', 'th', 'my'];
const signedInTypes = ['ceo', 'employee', 'approver'];

/** An entry of the `Language` list. */
export interface LanguageEntry {
  Language?: unknown;
  btnStart?: unknown;
  ID?: unknown;
}

export interface LanguageChoice {
  index: number;
  btnStart: string;
  /** The language's `ID`; null when the entry has none. */
  id: string | null;
}

/** A field's written form: numbers and other values as their text, nothing as the empty text. */
export function writtenForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The entry whose name was picked in the drop-down; null when none has that name. */
export function languageChoice(entries: readonly LanguageEntry[], text: string): LanguageChoice | null {
  const index = entries.findIndex((e) => writtenForm(e.Language) === text);
  const entry = entries[index];
  if (!entry) return null;
  const id = entry.ID === null || entry.ID === undefined ? null : writtenForm(entry.ID);
  return { index, btnStart: writtenForm(entry.btnStart), id };
}

/**
 * The stored session's check when a language is stored: `stay` (show the chooser, the start button leads on)
 * only for an active user document of a type other than employee and approver; otherwise sign-in.
 */
export function sessionOutcome(userType: string | null, userStatus: unknown): 'stay' | 'signIn' {
  if (userStatus !== 1 || userType === 'employee' || userType === 'approver') return 'signIn';
  return 'stay';
}

/** Where the start button leads: the home tab for a signed-in type, else sign-in. */
export function startTarget(userType: string | null): 'home' | 'signIn' {
  return userType !== null && signedInTypes.includes(userType) ? 'home' : 'signIn';
}

import { preferences } from '../platform/preferences';

/** An argument that must be given was absent. */
export class ArgumentError extends Error {
  constructor(readonly argumentName: string, message = 'Must not be null') {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** The keys of the session preferences (`SessionPreferences`), each with what it holds. */
export const sessionPreferences = {
  UserID: 'id of the signed-in person; absent or empty: nobody is signed in',
  CompanyCode: 'the session company code, or personalCompanyCode',
  CompanyName: 'display name of the session company',
  Firstname: "the person's first name",
  Lastname: "the person's last name",
  Avatar: "URL of the person's profile photo",
  UserPosition: "the person's position name",
  UserType: 'employee, ceo, approver …',
  Profile_ID: "the user document's Profile_ID (not for a ceo)",
  LanguageSelected: 'th, en or my',
  Token: "the device's push token",
  WallpaperSetting: 'default or gallery',
  Wallpaper: 'the bundled background, or the path of the cropped gallery image',
  xContract: 'code of the company to join',
  dynamiclink: '"success" once the sign-in screen has handled a link',
} as const;

export type PreferenceKey = keyof typeof sessionPreferences;

/** Reads and writes the text values of the session preferences. Holds no state of its own. */
export class SharePref {
  async getStringData(key: PreferenceKey): Promise<string | null> {
    const value = await preferences.getItem(key);
    return value ?? null;
  }

  /**
   * The value at once, where the platform reads synchronously (the browser), so that a page draws it in its first
   * render; undefined where it cannot (a device): read it with getStringData then.
   */
  readNow(key: PreferenceKey): string | null | undefined {
    return preferences.readNow?.(key);
  }

  async setStringData(key: PreferenceKey, value: string): Promise<boolean> {
    if (value === null || value === undefined) {
      throw new ArgumentError('value');
    }
    if (typeof value !== 'string') {
      throw new TypeError(`type '${typeof value}' is not a subtype of type 'String' of 'value'`);
    }
    await preferences.setItem(key, value);
    return true;
  }

  async removeStringData(key: PreferenceKey): Promise<boolean> {
    await preferences.removeItem(key);
    return true;
  }
}

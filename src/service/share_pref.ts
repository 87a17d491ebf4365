import { preferences } from '../platform/preferences';

/** An argument that must be given was absent. */
export class ArgumentError extends Error {
  constructor(readonly argumentName: string, message = 'Must not be null') {
    super(`Invalid argument (${argumentName}): ${message}`);
    this.name = 'ArgumentError';
  }
}

/** Reads and writes the text values of the session preferences. Holds no state of its own. */
export class SharePref {
  async getStringData(key: string): Promise<string | null> {
    const value = await preferences.getItem(key);
    return value ?? null;
  }

  async setStringData(key: string, value: string): Promise<boolean> {
    if (value === null || value === undefined) {
      throw new ArgumentError('value');
    }
    if (typeof value !== 'string') {
      throw new TypeError(`type '${typeof value}' is not a subtype of type 'String' of 'value'`);
    }
    await preferences.setItem(key, value);
    return true;
  }

  async removeStringData(key: string): Promise<boolean> {
    await preferences.removeItem(key);
    return true;
  }
}

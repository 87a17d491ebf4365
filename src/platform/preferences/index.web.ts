import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

function storage(): Storage {
  // Reading localStorage itself throws where the browser blocks site data.
  const s = typeof window !== 'undefined' ? window.localStorage : null;
  if (!s) throw new Error('This browser keeps no site data');
  return s;
}

// Every call reads or writes the browser's storage; a refused write fails to its caller, so a read always
// answers what the last successful write stored.
function read(key: string): string | null {
  return storage().getItem(key);
}

export const preferences: PreferenceStore = {
  async getItem(key) {
    return read(key);
  },
  readNow: read,
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};

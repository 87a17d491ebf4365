import type { PreferenceStore } from './types';

export type { PreferenceStore } from './types';

// Falls back to memory when the browser refuses storage (private mode, blocked cookies).
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

function read(key: string): string | null {
  const s = storage();
  if (s) {
    try {
      return s.getItem(key);
    } catch {
      // fall through to memory
    }
  }
  return memory.get(key) ?? null;
}

export const preferences: PreferenceStore = {
  async getItem(key) {
    return read(key);
  },
  readNow: read,
  async setItem(key, value) {
    const s = storage();
    if (s) {
      try {
        s.setItem(key, value);
        return;
      } catch {
        // fall through to memory
      }
    }
    memory.set(key, value);
  },
  async removeItem(key) {
    const s = storage();
    if (s) {
      try {
        s.removeItem(key);
      } catch {
        // ignore
      }
    }
    memory.delete(key);
  },
};

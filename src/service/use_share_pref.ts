import { useEffect, useState } from 'react';
import { SharePref, type PreferenceKey } from './share_pref';
import { logEvent } from '../util/failures';

export type SharePrefValues<K extends PreferenceKey> = { [key in K]: string | null };

export interface SharePrefState<K extends PreferenceKey> {
  /** The keys as read when the screen was created; null until read, and after a failed read. */
  values: SharePrefValues<K> | null;
  /** `LanguageSelected` as read: "th" until then, or when none is stored. For sizes and dialogs. */
  lang: string;
}

/**
 * Reads the session values a screen needs, once, when it is created: `LanguageSelected` first, then each key
 * in order, each read awaited. A failed read is logged and leaves `values` null.
 */
export function useSharePref<K extends PreferenceKey = never>(...keys: K[]): SharePrefState<K> {
  const [state, setState] = useState<SharePrefState<K>>({ values: null, lang: 'th' });
  useEffect(() => {
    let alive = true;
    (async () => {
      const pref = new SharePref();
      const language = await pref.getStringData('LanguageSelected');
      if (alive && language) setState((s) => ({ ...s, lang: language }));
      const values = {} as SharePrefValues<K>;
      for (const key of keys) values[key] = await pref.getStringData(key);
      if (alive) setState((s) => ({ ...s, values }));
    })().catch((error: unknown) => logEvent('getSharePref failed', String(error)));
    return () => {
      alive = false;
    };
    // Runs once, when the screen is created: the session convention.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}

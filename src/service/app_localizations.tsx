import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getDoc, whenCloudChosen } from '../cloud';
import { translationTableRef } from '../records/records';
import { logFailure } from '../util/failures';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLanguageCodes = ['th', 'en', 'my'] as const;

export function isSupportedLocale(locale: Locale): boolean {
  return (supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (typeof (value as { toDate?: unknown }).toDate === 'function') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The translation table of one locale, read from `SettingLanguagePDPA/<language>`. */
export class AppLocalizations {
  private table: Record<string, string> = { Language: 'Thai' };
  private readonly listeners = new Set<() => void>();
  private loading = false;

  constructor(readonly locale: Locale) {}

  translate(key: string): string {
    return Object.prototype.hasOwnProperty.call(this.table, key) ? (this.table[key] as string) : 'Thai';
  }

  /** Starts the read and answers at once; listeners hear when the table has been replaced. */
  load(): boolean {
    if (this.loading) return true;
    this.loading = true;
    void this.read();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async read(): Promise<void> {
    try {
      const snap = await getDoc(translationTableRef(this.locale.languageCode));
      if (!snap.exists()) return;
      const data = (snap.data() ?? {}) as Record<string, unknown>;
      const next: Record<string, string> = {};
      for (const [key, value] of Object.entries(data)) next[key] = asText(value);
      this.table = next;
      this.listeners.forEach((listener) => listener());
    } catch (error) {
      logFailure('Translations could not be read', error);
    }
  }
}

export interface Translations {
  locale: Locale;
  translate(key: string): string;
  /** Grows each time the table is replaced. */
  version: number;
}

const fallback = new AppLocalizations({ languageCode: 'th', countryCode: 'TH' });

const LocalizationsContext = createContext<Translations>({
  locale: fallback.locale,
  translate: (key) => fallback.translate(key),
  version: 0,
});

/** Holds the table of the app's locale; everything below redraws when the table arrives. */
export function AppLocalizationsProvider({
  locale,
  generation = 0,
  children,
}: {
  locale: Locale;
  /** A new value redraws every reader (the app's setLocale). */
  generation?: number;
  children?: ReactNode;
}) {
  const languageCode = isSupportedLocale(locale) ? locale.languageCode : 'th';
  const countryCode = locale.countryCode;
  const [localizations] = useState(() => new AppLocalizations({ languageCode, countryCode }));
  const [version, setVersion] = useState(0);

  useEffect(() => {
    const unsubscribe = localizations.subscribe(() => setVersion((v) => v + 1));
    // On the web the app is drawn while the start routine opens the store: the table is read once it is open.
    const stopWaiting = whenCloudChosen(() => localizations.load());
    return () => {
      stopWaiting();
      unsubscribe();
    };
  }, [localizations]);

  const value = useMemo<Translations>(
    () => ({ locale: localizations.locale, translate: (key) => localizations.translate(key), version: version + generation }),
    [localizations, version, generation],
  );
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** The translations in force for a component. */
export function useAppLocalizations(): Translations {
  return useContext(LocalizationsContext);
}

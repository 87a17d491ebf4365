// The application object's context: the screens ask it to redraw when the language changes.
import { createContext, useContext } from 'react';
import type { Locale } from '../service/app_localizations';

export interface MyAppContextValue {
  /** Redraws the whole screen tree when the language asked for changes; the locale stays Thai. */
  setLocale(locale?: Locale | string): void;
  /** Grows with each redraw. */
  generation: number;
}

export const MyAppContext = createContext<MyAppContextValue>({ setLocale: () => undefined, generation: 0 });

export function useMyApp(): MyAppContextValue {
  return useContext(MyAppContext);
}

/** Asks the application object to rebuild after a language was read or chosen; the app's locale stays th_TH. */
export function useSetLocale(): (languageCode: string) => void {
  return useMyApp().setLocale;
}

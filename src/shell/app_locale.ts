import { useMyApp } from '../main';

/** Asks the application object to rebuild after a language was read or chosen; the app's locale stays th_TH. */
export function useSetLocale(): (languageCode: string) => void {
  return useMyApp().setLocale;
}

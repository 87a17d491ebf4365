/*
 * Checks the translation lookup against an in-memory Firestore, first on `AppLocalizations` itself
 * and then through the provider and hook in a drawn component. Each test seeds the
 * `SettingLanguagePDPA` documents, makes that store the active cloud and only then starts a read.
 * The active cloud is shared state, so the seeding has to come before `load()` or `render()`. The
 * answers are compared before and after the table arrives, because "Thai" stands in for whatever
 * the table does not hold.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { createMemoryFirestore, createMemoryStorage, doc, setActiveCloud, setDoc, type Seed } from '../../cloud';
import { AppLocalizations, AppLocalizationsProvider, useAppLocalizations } from '../app_localizations';

function useStore(seed: Seed) {
  const db = createMemoryFirestore(seed);
  setActiveCloud({ db, storage: createMemoryStorage() });
  return db;
}

/**
 * Subscribes before calling `load()`, so the one notification cannot be missed. Use it just for
 * documents that exist: a missing document notifies nobody, and this promise would then stay
 * pending until the test times out.
 */
async function loaded(localizations: AppLocalizations) {
  await new Promise<void>((resolve) => {
    const stop = localizations.subscribe(() => {
      stop();
      resolve();
    });
    expect(localizations.load()).toBe(true);
  });
}

test('before the table arrives every key answers "Thai"; afterwards a missing key still does', async () => {
  useStore({ 'SettingLanguagePDPA/th': { btnLogin: 'เข้าสู่ระบบ' } });
  const l = new AppLocalizations({ languageCode: 'th', countryCode: 'TH' });
  expect(l.translate('Language')).toBe('Thai');
  expect(l.translate('btnLogin')).toBe('Thai');
  await loaded(l);
  expect(l.translate('btnLogin')).toBe('เข้าสู่ระบบ');
  expect(l.translate('menuNews')).toBe('Thai');
  // `toString` sits on every object's prototype, so a plain `table[key]` would return a function
  // here. The own-property check in `translate` is what gives "Thai".
  expect(l.translate('toString')).toBe('Thai');
});

test.each([
  ['a number', 12, '12'],
  ['a decimal', 1.5, '1.5'],
  ['a truth value', false, 'false'],
  ['null', null, 'null'],
  ['text', 'ตกลง', 'ตกลง'],
])('%s is answered as its text form', async (_label, value, text) => {
  useStore({ 'SettingLanguagePDPA/th': { Key: value } });
  const l = new AppLocalizations({ languageCode: 'th' });
  await loaded(l);
  expect(l.translate('Key')).toBe(text);
});

test('a missing document keeps every key at "Thai"', async () => {
  useStore({ 'SettingLanguagePDPA/en': { btnLogin: 'Sign in' } });
  const l = new AppLocalizations({ languageCode: 'th' });
  const heard = jest.fn();
  l.subscribe(heard);
  l.load();
  // `load()` answers before its read has ended and a missing document gives no signal, so the test
  // can only wait a little before it checks that no listener ran.
  await new Promise((r) => setTimeout(r, 20));
  expect(heard).not.toHaveBeenCalled();
  expect(l.translate('btnLogin')).toBe('Thai');
  expect(l.translate('Language')).toBe('Thai');
});

function Label({ name }: { name: string }) {
  const { translate } = useAppLocalizations();
  return <Text testID="label">{translate(name)}</Text>;
}

test('a component shows "Thai" first and redraws with the text when the table arrives', async () => {
  useStore({ 'SettingLanguagePDPA/th': { btnLogin: 'เข้าสู่ระบบ' } });
  render(
    <AppLocalizationsProvider locale={{ languageCode: 'th', countryCode: 'TH' }}>
      <Label name="btnLogin" />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('label')).toHaveTextContent('Thai');
  expect(await screen.findByText('เข้าสู่ระบบ')).toBeTruthy();
});

test('an unsupported locale reads the Thai table; the table is read once', async () => {
  // The `de` document exists on purpose: if the provider used the locale's code as it came,
  // "Anmelden" would appear instead of the Thai text.
  const db = useStore({ 'SettingLanguagePDPA/th': { btnLogin: 'เข้าสู่ระบบ' }, 'SettingLanguagePDPA/de': { btnLogin: 'Anmelden' } });
  const { rerender } = render(
    <AppLocalizationsProvider locale={{ languageCode: 'de' }}>
      <Label name="btnLogin" />
    </AppLocalizationsProvider>,
  );
  expect(await screen.findByText('เข้าสู่ระบบ')).toBeTruthy();
  // The stored text changes after the first read. The provider keeps its `AppLocalizations` in
  // state and starts the read from a mount effect, so `generation={1}` redraws the label from the
  // table already held.
  await setDoc(doc(db, 'SettingLanguagePDPA/th'), { btnLogin: 'ล็อกอิน' });
  rerender(
    <AppLocalizationsProvider locale={{ languageCode: 'de' }} generation={1}>
      <Label name="btnLogin" />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByTestId('label')).toHaveTextContent('เข้าสู่ระบบ');
});

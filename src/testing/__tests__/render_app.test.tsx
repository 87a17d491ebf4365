/*
 * Checks the renderApp helper itself: which route it opens, which store and preferences it starts
 * with, and that its route list follows later pushes.
 */
import { pushPage } from '../../navigation/nav';
import { readCollection, readDoc, renderApp } from '..';
import { act, screen } from '@testing-library/react-native';

test('shows the first route on the demo store with the given preferences', async () => {
  const app = await renderApp({ prefs: { LanguageSelected: 'en' } });
  expect(app.currentRoute()).toBe('NavBarPage');
  expect(app.routeNames()).toEqual(['NavBarPage']);
  expect(screen.toJSON()).not.toBeNull();
  expect(await app.prefs.get('LanguageSelected')).toBe('en');
  expect((await readDoc('SettingLanguagePDPA/th'))?.btnLogin).toBe('เข้าสู่ระบบ');
  // readCollection gives an object keyed by document ID, here the three languages of the demo
  // store.
  expect(Object.keys(await readCollection('Language'))).toEqual(['01-th', '02-en', '03-my']);
});

// A given seed replaces the demo documents rather than adding to them, so the demo's
// SettingLanguagePDPA/th is absent.
test('starts on a given route with params and a given seed; pushes show in the route list', async () => {
  const app = await renderApp({ route: 'PreviewImage', params: { imageUrl: 'https://example.com/a.png' }, seed: { 'A/b': { x: 1 } } });
  expect(app.currentRoute()).toBe('PreviewImage');
  expect(await readDoc('SettingLanguagePDPA/th')).toBeUndefined();
  expect(await readDoc('A/b')).toEqual({ x: 1 });
  // The async act lets the pushed screen's first effects settle before the routes are read.
  await act(async () => pushPage('SplashScreen', {}));
  expect(app.routeNames()).toEqual(['PreviewImage', 'SplashScreen']);
});

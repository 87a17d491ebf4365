import { assert, openApp, test, waitForText } from './helpers.mjs';

test('the web build starts on the embedded demo store', async () => {
  const app = await openApp('/');
  assert.equal(await app.page.title(), 'ZELVIA');
  // A newcomer's start screen offers the languages of the demo store's Language collection.
  await waitForText(app.page, 'Select Language', { exact: true });
  await app.page.getByText('Select Language', { exact: true }).click();
  await waitForText(app.page, 'ภาษาไทย', { exact: true });
  await waitForText(app.page, 'English', { exact: true });
  app.assertNoPageErrors();
});

test('a signed-out start shows the sign-in screen with texts of the demo translation table', async () => {
  // The app's locale is always Thai, so the Thai table is the one in use whatever language is stored.
  const app = await openApp('/', { prefs: { LanguageSelected: 'en' } });
  await waitForText(app.page, 'เข้าสู่ระบบ', { exact: true }); // btnLogin
  await waitForText(app.page, 'สร้างบัญชีผู้ใช้', { exact: true }); // LoginTextBtnCreateUser
  app.assertNoPageErrors();
});

test('a deep link path serves the app', async () => {
  const app = await openApp('/SOMECODE');
  assert.equal(await app.page.title(), 'ZELVIA');
  await app.page.locator('#root *').first().waitFor({ state: 'attached' });
  app.assertNoPageErrors();
});

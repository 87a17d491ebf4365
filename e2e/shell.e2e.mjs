import { assert, openApp, test, waitForText } from './helpers.mjs';

const storedPref = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

test('a newcomer chooses a language on the start screen and reaches sign-in', async () => {
  const app = await openApp('/');
  const { page } = app;
  await waitForText(page, 'Select Language', { timeout: 30_000 });
  assert.equal(await storedPref(page, 'LanguageSelected'), 'th');

  await page.getByText('Select Language').click();
  await page.getByText('English', { exact: true }).click();
  await page.getByText('Get started').click();

  await page.getByPlaceholder('Username').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await storedPref(page, 'LanguageSelected'), 'en');
  assert.equal(await storedPref(page, 'xContract'), null);
  app.assertNoPageErrors();
});

for (const code of ['ZLV001', 'สยามดาต้า']) {
  test(`a launching URL /${code} opens the consent gate with the company code stored`, async () => {
    const app = await openApp(`/${encodeURIComponent(code)}`);
    const { page } = app;
    await page.getByTestId('shell-register').waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await storedPref(page, 'xContract'), code);
    app.assertNoPageErrors();
  });
}

test('a launching URL that names no company is ignored', async () => {
  const app = await openApp('/%2F%2F');
  const { page } = app;
  await waitForText(page, 'Select Language', { timeout: 30_000 });
  assert.equal(await page.getByTestId('shell-register').count(), 0);
  assert.equal(await storedPref(page, 'xContract'), null);
  app.assertNoPageErrors();
});

// The password check in the browser runs in a worker of its own, so the page keeps drawing meanwhile.
import { assert, openApp, test } from './helpers.mjs';

test('a sign-in with a hashed password checks it in the scrypt worker', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  const workers = [];
  // Listening starts before the form is submitted, because workers started earlier are not
  // reported to a new listener.
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.getByPlaceholder('Company ID').fill('ZLV001');
  await page.getByPlaceholder('Username').fill('somchai');
  await page.getByPlaceholder('Password').fill('demo1234');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await page.locator('[data-testid="shell-O07-Home"]').waitFor({ state: 'visible', timeout: 30_000 });
  // Counted after the home is visible, when the password check is over. Other workers are ignored
  // by the filter but named in the failure message, and a second scrypt worker would fail the test
  // too.
  assert.deepEqual(
    workers.filter((url) => /scrypt_worker/.test(url)).length,
    1,
    `workers started: ${workers.join(', ') || 'none'}`,
  );
  app.assertNoPageErrors();
});

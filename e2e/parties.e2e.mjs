// Complaints and processing records in the browser: the demo member files a complaint with a picked image and
// finds it waiting; the processing-record list finds an entry by a search word.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { assert, openApp, test, waitForText } from './helpers.mjs';

/**
 * Resolved from this module's own location, so the tests work from any working directory.
 */
const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * A stored session given to `openApp` before the start; with it `openHome` reaches the home card
 * without going through the sign-in form.
 */
const member = {
  LanguageSelected: 'th',
  UserID: 'demoMember01',
  CompanyCode: 'ZLV001',
  CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
  UserType: 'employee',
  Profile_ID: 'SP-ZLV001-01',
};
const SENT = 'คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว';

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function openHome() {
  const app = await openApp('/', { prefs: member });
  await byTestId(app.page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  return app;
}

test('the demo member files a complaint with an image against a connected company and sees it waiting', async () => {
  const app = await openHome();
  const { page } = app;
  // The timestamp makes the title unique to this run, so the match at the end cannot be a
  // complaint left by an earlier one.
  const title = `ร้องเรียนทดสอบ ${Date.now()}`;
  await byTestId(page, 'tile-appeal').click();
  await byTestId(page, 'appeal-new').click();

  await byTestId(page, 'appeal-company').click();
  // The company name may be on the page more than once, and a click needs a single match; `last()`
  // takes the one latest in document order.
  await page.getByText('Siam Express Delivery Co., Ltd.', { exact: true }).last().click();
  await byTestId(page, 'appeal-title').fill(title);
  await byTestId(page, 'appeal-detail').fill('ได้รับข้อความโฆษณาโดยไม่ได้ยินยอม');
  await byTestId(page, 'appeal-add-image').click();
  // The promise is created before the click and awaited after it. Awaiting it here would block
  // until the timeout, and creating it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'appeal-pick-gallery').click();
  await (await chooser).setFiles(path.join(fixtures, 'qr-zlv001.png'));
  // The remove button for index 0 shows that the picture has joined the form, so the complaint is
  // not sent before it is there.
  await byTestId(page, 'appeal-remove-0').waitFor({ state: 'visible', timeout: 15_000 });

  await byTestId(page, 'appeal-send').click();
  await waitForText(page, SENT, { exact: true, timeout: 30_000 });
  await byTestId(page, 'success-data-home').click();
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });

  await byTestId(page, 'tile-appeal').click();
  await byTestId(page, 'appeal-all-waiting').click();
  // The hub beneath lists it too; the full list is the page on top.
  await page.getByText(title, { exact: true }).last().waitFor({ state: 'visible', timeout: 15_000 });
  app.assertNoPageErrors();
});

test('the processing-record list finds an entry by a search word', async () => {
  const app = await openHome();
  const { page } = app;
  await byTestId(page, 'home-ropd').click();
  await byTestId(page, 'ropd-list').waitFor({ state: 'visible', timeout: 30_000 });
  // The prefix selector counts all rows whatever their id. More than five at the start gives the
  // later drop to one row its meaning.
  const before = await page.locator('[data-testid^="ropd-row-"]').count();
  assert.ok(before > 5, `the list shows the log (${before} rows)`);

  await byTestId(page, 'ropd-type').click();
  await byTestId(page, 'ropd-type-item-2').click();
  await byTestId(page, 'ropd-search-detail').fill('archived');
  await waitForText(page, 'Archived entry', { timeout: 15_000 });
  // `count()` does not wait, so it follows the wait for the matching text. Exactly one row also
  // shows that the others were filtered out.
  assert.equal(await page.locator('[data-testid^="ropd-row-"]').count(), 1);

  // `fill` replaces the earlier word instead of adding to it, so this is a fresh search with the
  // same type still chosen.
  await byTestId(page, 'ropd-search-detail').fill('no such words anywhere');
  await waitForText(page, 'ไม่พบข้อความที่ท่านค้นหา', { exact: true, timeout: 15_000 });
  app.assertNoPageErrors();
});

// Complaints and processing records in the browser: the demo member files a complaint with a picked image and
// finds it waiting; the processing-record list finds an entry by a search word.
import { assert, demoMember, fileComplaint, openApp, test, waitForText } from './helpers.mjs';


const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function openHome() {
  const app = await openApp('/', { prefs: demoMember });
  await byTestId(app.page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  return app;
}

test('the demo member files a complaint with an image against a connected company and sees it waiting', async () => {
  const app = await openHome();
  const { page } = app;
  const title = `ร้องเรียนทดสอบ ${Date.now()}`;
  await fileComplaint(page, { title, detail: 'ได้รับข้อความโฆษณาโดยไม่ได้ยินยอม' });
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

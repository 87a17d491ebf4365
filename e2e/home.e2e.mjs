// Home tab in the browser: the demo member's badges and log, and a connection cancelled and re-opened.
import { assert, byTestId, openApp, signInDemoMember, test, waitForText } from './helpers.mjs';

const YES_CANCEL = 'ใช่ ฉันต้องการยกเลิก';
const HOME_BUTTON = 'เข้าสู่หน้าหลักของ ZELVIA';

/**
 * Resolves once the home card is drawn, so callers can use the tiles at once. It returns the whole
 * app object because the test still needs it for the closing page-error check.
 */
async function signInMember() {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  return app;
}

test('the demo member sees the home with both badges and the log, cancels a connection and re-opens it', async () => {
  const app = await signInMember();
  const { page } = app;
  await waitForText(page, 'สมชาย ใจดี');
  // `innerText` waits for the badge to exist but not for a particular number, so the first text it
  // shows must already be the final count.
  assert.equal(await byTestId(page, 'tile-appeal-badge').innerText({ timeout: 15_000 }), '2');
  // the home's two pending requests and the access area's three
  assert.equal(await byTestId(page, 'tile-access-badge').innerText({ timeout: 15_000 }), '5');
  await byTestId(page, 'log-h01').waitFor({ state: 'visible', timeout: 15_000 });

  await page.getByPlaceholder('พิมพ์ข้อความที่ต้องการค้นหา').fill('payroll');
  // The disappearance of `log-h01` is what proves the search filtered the log; `log-h04` could
  // have been on screen before the word was typed.
  await byTestId(page, 'log-h01').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'log-h04').waitFor({ state: 'visible', timeout: 15_000 });

  await byTestId(page, 'tile-contract').click();
  await byTestId(page, 'row-active-ZLV011').click();
  await byTestId(page, 'connection-cancel').click();
  await page.getByText(YES_CANCEL, { exact: true }).click();
  await waitForText(page, 'ยกเลิกการใช้งานกับบริษัท Siam Express Delivery Co., Ltd.', { timeout: 15_000 });
  await page.getByText(HOME_BUTTON, { exact: true }).click();

  await byTestId(page, 'tile-contract').click();
  // The row's test id carries its state, so finding ZLV011 under `row-cancelled-` shows that the
  // cancellation reached the list.
  await byTestId(page, 'row-cancelled-ZLV011').click();
  await byTestId(page, 'connection-reopen').click();
  await waitForText(page, 'เปิดการใช้งานกับบริษัท Siam Express Delivery Co., Ltd.', { timeout: 15_000 });
  await page.getByText(HOME_BUTTON, { exact: true }).click();
  await byTestId(page, 'tile-contract').click();
  await byTestId(page, 'row-active-ZLV011').waitFor({ state: 'visible', timeout: 15_000 });
  // `count()` reads once without waiting, so it comes after the active row is visible. Zero means
  // the row moved and is not listed twice.
  assert.equal(await byTestId(page, 'row-cancelled-ZLV011').count(), 0);
  app.assertNoPageErrors();
});

// A hurried finger: three taps 50 ms apart on one spot start one action, and none reaches the page that follows.
import { assert, byTestId, openApp, signInDemoMember, test } from './helpers.mjs';

/** Three clicks 50 ms apart at the centre of what `locator` shows now, wherever the page moves meanwhile. */
async function hurriedTaps(page, locator) {
  // The box is read once, before the first click. A locator click would look the control up again
  // and wait for it each time; fixed window coordinates keep all three taps on one spot even when
  // the control has moved or gone.
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is drawn');
  // The box is in window pixels: one that starts at x 20 and is 100 wide gives 70.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < 3; tap++) {
    // A raw mouse click makes no check of what it hits, so a later tap lands on whatever the app
    // shows at that spot by then, the following page included.
    await page.mouse.click(x, y);
    await page.waitForTimeout(50);
  }
}

test('suspending a connection with three quick taps writes one change and one log entry', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'tile-contract').click();
  await byTestId(page, 'row-active-สยามดาต้า').click();
  const suspend = byTestId(page, 'connection-suspend');
  await suspend.waitFor({ state: 'visible', timeout: 15_000 });
  // Being visible does not mean the control has stopped moving or takes taps yet, and hurriedTaps
  // waits for neither, so the page gets a moment to settle first.
  await page.waitForTimeout(400);
  await hurriedTaps(page, suspend);

  await byTestId(page, 'success-home').first().waitFor({ state: 'visible', timeout: 15_000 });
  // count() below answers at once. Without this pause a second success page, opened by a late tap,
  // could arrive after the check and go unnoticed.
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'success-title').count(), 1, 'one success page');
  await byTestId(page, 'success-home').click();
  const log = byTestId(page, 'home-log');
  const sentence = 'ท่านได้พักการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท บริษัท สยามดาต้า จำกัด';
  await log.getByText(sentence, { exact: false }).first().waitFor({ state: 'visible', timeout: 15_000 });
  // The wait above proves there is at least one entry, so this count can only fail on a duplicate.
  // The match is on part of the text, as a row may hold more than the sentence.
  assert.equal(await log.getByText(sentence, { exact: false }).count(), 1);
  app.assertNoPageErrors();
});

test('three quick taps on the cancel confirmation "ใช่ ฉันต้องการยกเลิก" cancel once, with one log entry', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'tile-contract').click();
  await byTestId(page, 'row-active-ZLV011').click();
  await byTestId(page, 'connection-cancel').click();
  const confirm = page.getByText('ใช่ ฉันต้องการยกเลิก', { exact: true });
  await confirm.waitFor({ state: 'visible', timeout: 15_000 });
  // Lets the confirmation come to rest before its position is measured.
  await page.waitForTimeout(300);
  await hurriedTaps(page, confirm);

  await byTestId(page, 'success-home').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(500);
  assert.equal(await byTestId(page, 'success-title').count(), 1, 'one success page');
  await byTestId(page, 'success-home').click();
  const log = byTestId(page, 'home-log');
  const sentence = 'ท่านได้ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูลกับบริษัท Siam Express Delivery Co., Ltd.';
  await log.getByText(sentence, { exact: false }).first().waitFor({ state: 'visible', timeout: 15_000 });
  // Exactly one again: a repeated cancel would have written the sentence twice.
  assert.equal(await log.getByText(sentence, { exact: false }).count(), 1);
  app.assertNoPageErrors();
});

test('three quick taps on the sign-out confirmation sign out once and never open the sign-in screen scanner', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O29-Setting').click();
  // The shell the sign-in opened takes taps a moment after it arrived: the click waits until the row is enabled.
  await byTestId(page, 'setting-logout').click();
  const confirm = byTestId(page, 'ux-dialog-button-0');
  await confirm.waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(300);
  // Sign-out replaces the page under the finger, so the second and third taps may fall on the
  // sign-in screen.
  await hurriedTaps(page, confirm);

  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  // Something that must not appear cannot be waited for, so a scanner opened by a stray tap is
  // given time to show before its absence is checked.
  await page.waitForTimeout(600);
  assert.equal(await byTestId(page, 'lens-camera-dialog').count(), 0, 'no scanner opened');
  assert.equal(await byTestId(page, 'page-O01LoginWidget').count(), 1);
  app.assertNoPageErrors();
});

// Registration with a picked and cropped photo, and enrolment of a signed-in person from a company link.
// e2e: also on the Firestore emulator
import { assert, baseUrl, byTestId, keptImageSize, openApp, pref, signInDemoMember, test, waitForText } from './helpers.mjs';
import { photoFile } from './photo_file.mjs';

/**
 * Ticks the box, waits until the button's disabled ancestor is gone, then agrees. It does not wait
 * for what follows, because that differs: a newcomer gets the registration form, a signed-in
 * member a confirmation. Callers must do their own waiting.
 */
async function agreeOnGate(page) {
  await byTestId(page, 'consent-tick').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'consent-tick').click();
  await page.locator('[aria-disabled="true"] [data-testid="consent-agree"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'consent-agree').click();
}

test('a newcomer with a company link registers with a picked, cropped photo', async () => {
  const app = await openApp('/ZLV002', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await agreeOnGate(page);

  await byTestId(page, 'register-photo').waitFor({ state: 'visible', timeout: 15_000 });
  await page.locator('[aria-disabled="true"][data-testid="register-save"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'register-photo').click();
  // Created before the click that opens the chooser and awaited after it, so the event cannot be
  // missed.
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'register-sheet-gallery').click();
  await (await chooser).setFiles(photoFile(1600, 1200));

  await byTestId(page, 'image-crop-page').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(page, 'crop-preset-square').click();
  // The later preset replaces the square one. The size check further down tells them apart: 4:3
  // gives a height near 540, a square would give 720.
  await byTestId(page, 'crop-preset-4x3').click();
  await page.locator('[aria-disabled="true"][data-testid="crop-done"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'crop-done').click();
  await byTestId(page, 'image-crop-page').waitFor({ state: 'detached', timeout: 15_000 });
  // The photo must be back on the form before saving, or the registration could go out without it.
  await byTestId(page, 'register-photo-image').waitFor({ state: 'visible', timeout: 15_000 });

  // The keys double as the endings of the `register-field-` test ids, so renaming one here breaks
  // its lookup.
  const fields = {
    Beforename: 'นางสาว',
    Firstname: 'ใหม่',
    Lastname: 'ลงทะเบียน',
    PhoneNumber: '0800000000',
    Email: 'new@example.com',
    Address: '1 ถนนทดสอบ',
    Username: 'newcomer-e2e',
    Password: 'secret-e2e',
  };
  for (const [key, value] of Object.entries(fields)) await byTestId(page, `register-field-${key}`).fill(value);
  await byTestId(page, 'register-save').click();

  await byTestId(page, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
  const userId = await pref(page, 'UserID');
  assert.ok(userId, 'the session holds the new id');
  // The newcomer never typed a company: the code comes from the opened link, and the name shows
  // that it was resolved to a company.
  assert.equal(await pref(page, 'CompanyCode'), 'ZLV002');
  assert.equal(await pref(page, 'CompanyName'), 'Zelvia Logistics Co., Ltd.');
  const avatar = (await pref(page, 'Avatar')) ?? '';
  assert.match(avatar, /^zelvia-file:\/\/\/profileRegister\//);
  // The picker scales to 800 wide; the whole 4:3 picture is then cropped and fitted into 720 × 720.
  const size = await keptImageSize(page, avatar);
  // Traced through: 1600 × 1200 is picked at 800 × 600, which is already 4:3, so the crop keeps it
  // whole. Fitting 800 into 720 scales by 0.9, and 600 becomes 540, give or take a pixel of
  // rounding.
  assert.equal(size.width, 720);
  assert.ok(Math.abs(size.height - 540) <= 1, `height ${size.height}`);
  // The company code from the link must be used up, so that it is not taken for a pending link
  // later. The password must not stay in the preferences either.
  assert.equal(await pref(page, 'xContract'), null);
  assert.equal(await pref(page, 'Password'), null);

  await byTestId(page, 'register-success-home').click();
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  app.assertNoPageErrors();
});

test('a company link enrols the signed-in demo member after Agree', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });

  // A full page load in the same browser page, so the stored session is kept and the link meets a
  // signed-in person.
  await page.goto(`${baseUrl}/ZLV002`, { waitUntil: 'load' });
  await agreeOnGate(page);
  // No click separates this message from the home shell: the app moves on by itself, so the
  // message has to be awaited first.
  await waitForText(page, 'คุณได้ยินยอมที่จะเชื่อมต่อกับ Zelvia Logistics Co., Ltd. เรียบร้อยแล้ว', { timeout: 30_000 });
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // Enrolment switches the company but keeps the person: the user id is the same as before.
  assert.equal(await pref(page, 'UserID'), 'demoMember01');
  assert.equal(await pref(page, 'CompanyCode'), 'ZLV002');
  assert.equal(await pref(page, 'CompanyName'), 'Zelvia Logistics Co., Ltd.');
  // The profile id is stored as an empty string, not removed; strict equality would reject null.
  assert.equal(await pref(page, 'Profile_ID'), '');
  assert.equal(await pref(page, 'xContract'), null);
  app.assertNoPageErrors();
});

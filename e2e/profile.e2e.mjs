// The demo member edits the profile with a new photo, reads a news item, and signs out for good.
import { assert, byTestId, chooseProfilePhoto, keptImageSize, openApp, pref, signInDemoMember, test, waitForText } from './helpers.mjs';
import { photoFile } from './photo_file.mjs';

test('the demo member edits a field and the photo, reads a news item, then signs out and cannot go back', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });

  // Profile: a new first name and a new photo.
  await byTestId(page, 'tab-O27-EditProfile').click();
  await page.locator('[aria-disabled="true"][data-testid="profile-save"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'profile-field-Firstname').fill('สมชายใหม่');
  await chooseProfilePhoto(page, photoFile(900, 900));

  await byTestId(page, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
  assert.equal(await pref(page, 'Firstname'), 'สมชายใหม่');
  assert.match((await pref(page, 'Avatar')) ?? '', /^zelvia-file:\/\/\/profileRegister\//);
  await byTestId(page, 'register-success-home').click();
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // The home card shows the session's name (the placeholder home shows only its own name).
  if ((await page.getByText('O07HomeWidget', { exact: true }).count()) === 0) await waitForText(page, 'สมชายใหม่', { timeout: 15_000 });

  // News: the unread item opens, its script does not run, and it is then marked read.
  await byTestId(page, 'tab-O28-News').click();
  const row = byTestId(page, 'news-row-news-zlv001-policy');
  await row.waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await row.getByText('ยังไม่อ่าน', { exact: true }).count(), 1);
  await row.click();
  await byTestId(page, 'page-O281DetailNewsWidget').waitFor({ state: 'visible', timeout: 15_000 });
  await byTestId(page, 'news-detail-body').getByText('อ่านรายละเอียดได้ที่', { exact: false }).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await page.evaluate(() => window.__zelviaNewsScriptRan), undefined);
  await byTestId(page, 'back-arrow').last().click();
  await row.getByText('อ่านแล้ว', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });

  // Sign-out ends on the sign-in screen, and going back stays there.
  await byTestId(page, 'tab-O29-Setting').click();
  await byTestId(page, 'setting-logout').click();
  await byTestId(page, 'ux-dialog-button-0').click();
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await pref(page, 'UserID'), null);
  assert.equal(await pref(page, 'Profile_ID'), null);
  assert.equal(await pref(page, 'LanguageSelected'), 'th');
  // Nothing of the signed-out session is left beneath the sign-in screen, and it offers no way back.
  assert.equal(await byTestId(page, 'shell-O29-Setting').count(), 0);
  assert.equal(await byTestId(page, 'ux-dialog').count(), 0);
  assert.equal(await byTestId(page, 'back-arrow').count(), 0);
  app.assertNoPageErrors();
});

test('a gallery wallpaper is cut to 9:16 and kept in the browser across a reload', async () => {
  // The seeded ids stand for a signed-in member, so this test starts directly on the home shell.
  const app = await openApp('/', { prefs: { LanguageSelected: 'th', UserID: 'demoMember01', CompanyCode: 'ZLV001' } });
  const { page } = app;
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O29-Setting').click();
  await byTestId(page, 'setting-wallpaper').click();
  const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
  await byTestId(page, 'wallpaper-gallery').click();
  await (await chooser).setFiles(photoFile(1200, 1200));
  await byTestId(page, 'image-crop-page').waitFor({ state: 'visible', timeout: 15_000 });
  // The wallpaper crop offers no choice of shape, unlike the registration photo. The check follows
  // the wait for the crop page because `count()` does not wait.
  assert.equal(await page.locator('[data-testid^="crop-preset-"]').count(), 0);
  await page.locator('[aria-disabled="true"][data-testid="crop-done"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'crop-done').click();
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  assert.equal(await pref(page, 'WallpaperSetting'), 'gallery');
  const wallpaper = (await pref(page, 'Wallpaper')) ?? '';
  assert.match(wallpaper, /^zelvia-file:\/\/\/app_files\/wallpaper\//);
  // The picture itself is kept in the store's files.
  const { width, height } = await keptImageSize(page, wallpaper);
  const size = [width, height];
  // 9/16 is 0.5625, and the tolerance allows for whole pixels: 607 × 1080 gives about 0.562 and
  // passes, while the uncropped square gives 1 and fails.
  assert.ok(Math.abs(size[0] / size[1] - 9 / 16) < 0.01, `ratio of ${size}`);
  // The source is 1200 px on both sides, so an image kept at its full height would fail here.
  assert.ok(size[0] <= 1080 && size[1] <= 1080, `size ${size}`);
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // The same path after the reload shows that the setting was stored and not just held in memory.
  assert.equal(await pref(page, 'Wallpaper'), wallpaper);
  app.assertNoPageErrors();
});

// Photos the app keeps in the browser (the profile photo, complaint images) are drawn wherever they are shown.
import { assert, byTestId, chooseProfilePhoto, demoMember, fileComplaint, openApp, test } from './helpers.mjs';
import { photoFile } from './photo_file.mjs';


/** Waits until the picture drawn under the test id has loaded (a picture that cannot load has no natural width). */
async function pictureLoaded(page, testId) {
  try {
    // Runs in the page until it holds or 15 seconds pass. One loaded picture among all elements
    // with this id is enough, as pages stacked on each other can carry the same id.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].some((host) => {
          // The test id may sit on the img itself or on a box around it.
          const img = host.tagName === 'IMG' ? host : host.querySelector('img');
          // complete is also true for a picture that failed to load, so the natural width is what
          // tells the two apart.
          return img !== null && img.complete && img.naturalWidth > 0;
        }),
      testId,
      { timeout: 15_000 },
    );
  } catch {
    // After the timeout, describes the first element with the id: 'nothing' when there is none,
    // 'no img' when it holds no picture, else the source and width, where 0 means not loaded.
    const shown = await page.evaluate((id) => {
      const host = document.querySelector(`[data-testid="${id}"]`);
      const img = host && (host.tagName === 'IMG' ? host : host.querySelector('img'));
      return host ? (img ? `img ${img.getAttribute('src')} (natural width ${img.naturalWidth})` : 'no img') : 'nothing';
    }, testId);
    // Fails with that description in place of the bare timeout error.
    assert.fail(`${testId} shows no loaded picture: ${shown}`);
  }
}

test('a new profile photo is drawn on the profile tab and the home card', async () => {
  const app = await openApp('/', { prefs: demoMember });
  const { page } = app;
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  // A second tab of the app shows the home meanwhile.
  const other = await app.context.newPage();
  // A page of the same context shares its storage, so this tab opens with the same member. It is
  // never reloaded, so the new photo has to reach it while it is open.
  await other.goto(app.url, { waitUntil: 'load' });
  await byTestId(other, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  // The new tab may have taken the front, and browsers can slow down pages in the background.
  await page.bringToFront();

  await byTestId(page, 'tab-O27-EditProfile').click();
  await page.locator('[aria-disabled="true"][data-testid="profile-save"]').waitFor({ state: 'detached', timeout: 15_000 });
  await chooseProfilePhoto(page, photoFile(600, 600));
  await byTestId(page, 'register-success-home').waitFor({ state: 'visible', timeout: 60_000 });
  await byTestId(page, 'register-success-home').click();

  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  await pictureLoaded(page, 'home-avatar-image');
  // Covers the same two cases as pictureLoaded: an img inside the element, or the element itself.
  const src = await page.locator('[data-testid="home-avatar-image"] img, img[data-testid="home-avatar-image"]').first().getAttribute('src');
  // A blob address points at data the browser holds and is valid only while the document that made
  // it lives, so the reload below needs a fresh one made from what was stored. A missing src
  // becomes '' and fails the match.
  assert.match(src ?? '', /^blob:/);

  // The other tab's home was drawn before the photo changed, so this passes only if it picked up
  // the change.
  await pictureLoaded(other, 'home-avatar-image');
  await byTestId(page, 'tab-O27-EditProfile').click();
  await pictureLoaded(page, 'profile-photo-image');
  // Drawn again after a reload, from what the browser kept.
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  await pictureLoaded(page, 'home-avatar-image');
  // Chrome logs this error for an address whose scheme it cannot load. pictureLoaded is content
  // with one loaded picture, so this catches another that failed; other console errors are left
  // out.
  assert.deepEqual(app.consoleErrors.filter((e) => e.includes('ERR_UNKNOWN_URL_SCHEME')), []);
  app.assertNoPageErrors();
});

test('a complaint image is drawn in the complaint detail and its preview', async () => {
  const app = await openApp('/', { prefs: demoMember });
  const { page } = app;
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  // The time in the title sets this complaint apart from others in the list.
  const title = `ร้องเรียนพร้อมรูป ${Date.now()}`;
  // The thumbnail belongs to the form, which fileComplaint goes through by itself, so its check is
  // handed in as a callback.
  await fileComplaint(page, { title, detail: 'ได้รับข้อความโฆษณาโดยไม่ได้ยินยอม', onPicked: () => pictureLoaded(page, 'appeal-thumb-0') });
  await byTestId(page, 'success-data-home').click();
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });

  await byTestId(page, 'tile-appeal').click();
  await byTestId(page, 'appeal-all-waiting').click();
  // The hub beneath lists it too; the full list is the page on top.
  const open = page.locator('[data-testid^="complaint-"]').filter({ hasText: title }).locator('[data-testid^="complaint-open-"]').last();
  await open.waitFor({ state: 'visible', timeout: 15_000 });
  await open.click();
  await byTestId(page, 'appeal-image-0').waitFor({ state: 'visible', timeout: 15_000 });
  // The element that is tapped and the picture within have separate ids; being visible says
  // nothing yet about the picture having loaded.
  await pictureLoaded(page, 'appeal-image-0-image');

  await byTestId(page, 'appeal-image-0').click();
  await byTestId(page, 'preview-close').waitFor({ state: 'visible', timeout: 15_000 });
  // The preview draws its own picture, so the one loaded in the detail does not prove that this
  // one did.
  await pictureLoaded(page, 'preview-image');
  assert.deepEqual(app.consoleErrors.filter((e) => e.includes('ERR_UNKNOWN_URL_SCHEME')), []);
  app.assertNoPageErrors();
});

// A complaint's picture full screen in the browser: two fingers zoom it, a double tap sets it back, the close icon
// leaves (the page's own touches; no gesture library on the web).
import { assert, byTestId, demoMember, fileComplaint, openApp, test } from './helpers.mjs';


/** The zoom of the picture: the scale in the transform of the box around it. */
function zoomOf(page) {
  return page.evaluate(() => {
    for (let el = document.querySelector('[data-testid="preview-image"]'); el; el = el.parentElement) {
      const found = /scale\(([\d.]+)/.exec(el.style.transform || '');
      if (found) return Number(found[1]);
    }
    return null;
  });
}

async function touch(cdp, type, points) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
}

test('a complaint picture is zoomed with two fingers, set back with a double tap, and closed', async () => {
  const app = await openApp('/', { prefs: demoMember, viewport: { width: 412, height: 860 } });
  const { page } = app;
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  const title = `ภาพทดสอบ ${Date.now()}`;
  await fileComplaint(page, { title, detail: 'รูปประกอบคำร้อง' });
  await byTestId(page, 'success-data-home').click();
  await byTestId(page, 'tile-appeal').click();
  await byTestId(page, 'appeal-all-waiting').click();
  // The status box of the row opens it.
  const row = page.locator('[data-testid^="complaint-"]', { has: page.getByText(title, { exact: true }) }).last();
  await row.locator('[data-testid^="complaint-open-"]').click();
  await byTestId(page, 'appeal-image-0').last().click();
  await byTestId(page, 'preview-image').waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await zoomOf(page), 1);

  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', [[156, 430], [256, 430]]);
  for (let step = 1; step <= 5; step++) await touch(cdp, 'touchMove', [[156 - step * 10, 430], [256 + step * 10, 430]]);
  await touch(cdp, 'touchEnd', []);
  const zoomed = await zoomOf(page);
  assert.ok(zoomed > 1.5 && zoomed <= 4, `zoomed to ${zoomed}`);

  for (let tap = 0; tap < 2; tap++) {
    await touch(cdp, 'touchStart', [[206, 430]]);
    await touch(cdp, 'touchEnd', []);
  }
  assert.equal(await zoomOf(page), 1);

  await byTestId(page, 'preview-close').click();
  await byTestId(page, 'preview-image').waitFor({ state: 'detached', timeout: 15_000 });
  app.assertNoPageErrors();
});

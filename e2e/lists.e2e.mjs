// Long lists in a small browser window: the page keeps to the window and the list scrolls inside it.
import { assert, byTestId, demoMember, openApp, test } from './helpers.mjs';

/**
 * Both the browser window and the arithmetic of scrollTo and the bar check use this size, so they
 * must stay the same object.
 */
const viewport = { width: 412, height: 420 };

async function documentFits(page) {
  // A document's scrollHeight is never below the window's height, so a fitting page gives
  // equality, such as 420 <= 420. Rows that overflow inside a scrolling box do not add to it.
  return page.evaluate(() => document.scrollingElement.scrollHeight <= window.innerHeight);
}

/** Scrolls the list under the window's middle until `locator` is in the window. */
async function scrollTo(page, locator) {
  // The browser sends wheel events to what lies under the pointer, here the point (206, 210), so
  // the pointer must be over the list first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // At most 20 steps of 200 pixels, 4000 in all, and downwards only: a target above the window is
  // not reached.
  for (let i = 0; i < 20; i++) {
    const box = await locator.boundingBox();
    // The whole box must fit: one at y 380 with height 60 ends at 440, past 420, so the list
    // scrolls on. A null box, for a row not drawn, also scrolls on.
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return box;
    await page.mouse.wheel(0, 200);
    await page.waitForTimeout(100);
  }
  // Out of steps, the answer may be a box outside the window or null, so callers have to check it.
  return locator.boundingBox();
}

test('in a small window the news tab keeps its bar in view and its last card scrolls into the list', async () => {
  const app = await openApp('/', { prefs: demoMember, viewport });
  const { page } = app;
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O28-News').click();
  const last = byTestId(page, 'news-row-news-zlv001-policy');
  await byTestId(page, 'news-row-news-zlv001-holiday').waitFor({ state: 'visible', timeout: 30_000 });
  assert.ok(await documentFits(page), 'the page is not taller than the window');
  const bar = await byTestId(page, 'tab-O29-Setting').boundingBox();
  assert.ok(bar && bar.y + bar.height <= viewport.height, `the tab bar is in the window (${JSON.stringify(bar)})`);
  const box = await scrollTo(page, last);
  assert.ok(box && box.y + box.height <= viewport.height, `the oldest news card scrolls into view (${JSON.stringify(box)})`);
  // Measured again in case what was drawn while scrolling made the page taller.
  assert.ok(await documentFits(page), 'the document itself did not scroll');
  app.assertNoPageErrors();
});

test('in a small window the full pending-request list keeps to the window and opens a row', async () => {
  const app = await openApp('/', { prefs: demoMember, viewport });
  const { page } = app;
  await byTestId(page, 'home-card').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tile-access').click();
  await byTestId(page, 'pending-view-all').click();
  // Limited to rows inside the full list's page, so that rows with the same prefix elsewhere in
  // the document are not picked.
  const rows = page.locator('[data-testid="page-AccessRequestAll"] [data-testid^="request-row-"]');
  await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
  assert.ok(await documentFits(page), 'the page is not taller than the window');
  const lastRow = rows.last();
  assert.ok(await scrollTo(page, lastRow), 'the last row is drawn');
  await lastRow.click();
  // Asks only that the button is in the DOM, not that it has a visible box.
  await byTestId(page, 'request-grant').waitFor({ state: 'attached', timeout: 30_000 });
  app.assertNoPageErrors();
});

// Page layout in a small browser window: pages fit the window and scroll inside it.
import { assert, byTestId, openApp, test } from './helpers.mjs';

const viewport = { width: 412, height: 700 };

/** The document never grows past the window: the pages scroll inside their own lists. */
async function assertFitsWindow(page, where) {
  // One `evaluate` call reads all three numbers, so they describe the same moment.
  const sizes = await page.evaluate(() => ({
    document: document.scrollingElement.scrollHeight,
    scrolled: document.scrollingElement.scrollTop,
    window: window.innerHeight,
  }));
  // A page exactly as high as the window passes: 700 in 700 is accepted, 701 is not.
  assert.ok(sizes.document <= sizes.window, `${where}: the page is ${sizes.document} px high in a ${sizes.window} px window`);
  assert.equal(sizes.scrolled, 0, `${where}: the document itself scrolled`);
}

test('at 412 × 700 the registration form scrolls to its save button, and no page is taller than the window', async () => {
  const app = await openApp('/ZLV002', { prefs: { LanguageSelected: 'th' }, viewport });
  const { page } = app;
  await byTestId(page, 'consent-tick').waitFor({ state: 'visible', timeout: 30_000 });
  await assertFitsWindow(page, 'consent gate');
  await byTestId(page, 'consent-tick').click();
  // The disabled mark sits on an ancestor of the button, hence the space in the selector. The wait
  // ends when ticking the box has cleared it.
  await page.locator('[aria-disabled="true"] [data-testid="consent-agree"]').waitFor({ state: 'detached', timeout: 15_000 });
  await byTestId(page, 'consent-agree').click();

  const save = byTestId(page, 'register-save');
  await save.waitFor({ state: 'attached', timeout: 15_000 });
  await byTestId(page, 'register-photo').waitFor({ state: 'visible', timeout: 15_000 });
  // Bounding boxes and heights are single snapshots, so the layout gets a moment to settle before
  // they are taken.
  await page.waitForTimeout(400);
  await assertFitsWindow(page, 'registration form');
  const below = await save.boundingBox();
  // This makes the scrolling check meaningful: were the button already in the window, the loop
  // below would not run and nothing would be proved.
  assert.ok(below && below.y >= viewport.height, 'the save button starts below the fold');

  // Wheel events go to whatever lies under the pointer, so it is placed mid-window, at 206, 350,
  // over the form.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  let box = below;
  // Stops once the button's bottom edge is inside the window, or after 12 turns (3600 px at most).
  // With full 300 px steps, a bottom edge at 1548 goes to 1248, 948 and 648, so three turns
  // suffice. The pause matters because `wheel` does not wait for the scroll to happen.
  for (let i = 0; i < 12 && box && box.y + box.height > viewport.height; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
    box = await save.boundingBox();
  }
  // The `y >= 0` part fails a button that was scrolled out past the top.
  assert.ok(box && box.y >= 0 && box.y + box.height <= viewport.height, `the save button is in the window after scrolling (${JSON.stringify(box)})`);
  await assertFitsWindow(page, 'registration form after scrolling');

  // Back on the gate, nothing is shifted up.
  await byTestId(page, 'back-arrow').last().click();
  await save.waitFor({ state: 'detached', timeout: 15_000 });
  await assertFitsWindow(page, 'consent gate after the form');
  app.assertNoPageErrors();
});

test('the sign-in screen fits a 412 × 700 window', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' }, viewport });
  const { page } = app;
  await page.getByPlaceholder('Company ID').waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForTimeout(400);
  await assertFitsWindow(page, 'sign-in screen');
  app.assertNoPageErrors();
});

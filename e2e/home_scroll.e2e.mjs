// Home tab in the browser: the card, search box and tiles stay in place while the log list scrolls under them.
import { assert, byTestId, openApp, signInDemoMember, test } from './helpers.mjs';

test('scrolling the log list moves neither the page nor the search box', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' }, viewport: { width: 412, height: 700 } });
  const { page } = app;
  await signInDemoMember(page);
  await byTestId(page, 'log-h01').waitFor({ state: 'visible', timeout: 30_000 });
  const search = byTestId(page, 'home-search');
  const before = await search.boundingBox();
  // the 30 rows are more than the window holds
  const list = byTestId(page, 'home-log');
  const scrolls = await list.evaluate((el) => el.scrollHeight > el.clientHeight);
  assert.ok(scrolls, 'the log list is taller than its box');

  await list.hover();
  await page.mouse.wheel(0, 2_000);
  await page.waitForFunction(() => (document.querySelector('[data-testid="home-log"]')?.scrollTop ?? 0) > 0, null, { timeout: 10_000 });
  const after = await search.boundingBox();
  assert.equal(after?.y, before?.y);
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
  await list.locator('[data-testid^="log-"]').last().scrollIntoViewIfNeeded();
  assert.ok(await byTestId(page, 'tile-qr').isVisible());
  app.assertNoPageErrors();
});

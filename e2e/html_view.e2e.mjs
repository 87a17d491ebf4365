// Back-office HTML in the browser: the renderer's file is fetched only when an HTML view first draws, and then
// draws the HTML (its link a text of its own).
import { assert, byTestId, openApp, signInDemoMember, test } from './helpers.mjs';

test('a news item draws its HTML once the renderer has arrived, and the renderer is fetched only then', async () => {
  const app = await openApp('/', { prefs: { LanguageSelected: 'th' } });
  const { page } = app;
  const fetched = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop();
    if (name.endsWith('.js')) fetched.push(name);
  });
  await signInDemoMember(page);
  await byTestId(page, 'shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  await byTestId(page, 'tab-O28-News').click();
  const row = byTestId(page, 'news-row-news-zlv001-policy');
  await row.waitFor({ state: 'visible', timeout: 15_000 });
  assert.deepEqual(fetched.filter((f) => f.startsWith('html_renderer')), []);
  await row.click();
  const body = byTestId(page, 'news-detail-body');
  await body.getByText('นโยบายความเป็นส่วนตัว', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(fetched.filter((f) => f.startsWith('html_renderer')).length, 1);
  assert.deepEqual(fetched.filter((f) => f.startsWith('__common')), []);
  assert.equal(await page.evaluate(() => window.__zelviaNewsScriptRan), undefined);
  app.assertNoPageErrors();
});

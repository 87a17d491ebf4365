// What the browser figures share: the demo member's session and the demo store as the app keeps it.
import fs from 'node:fs';
import path from 'node:path';

/** The signed-in demo member's preferences. */
export const memberPrefs = {
  LanguageSelected: 'th',
  UserID: 'demoMember01',
  CompanyCode: 'ZLV001',
  CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
  UserType: 'employee',
};

/** The browser storage key under which the embedded store keeps itself. */
export function storeKey(repoRoot) {
  const source = fs.readFileSync(path.join(repoRoot, 'src', 'cloud', 'persistence.ts'), 'utf8');
  return /DEMO_STORE_KEY = '([^']+)'/.exec(source)[1];
}

/** The demo store as the app keeps it, taken from one run of the app signed in with `prefs`. */
export async function savedDemoStore(ctx, key, prefs) {
  const page = await ctx.openPage('/', { localStorage: prefs });
  await page.locator('[data-testid="home-card"]').waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction((k) => window.localStorage.getItem(k) !== null, key, { timeout: 30_000 });
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key);
  await page.context().close();
  return JSON.parse(text);
}

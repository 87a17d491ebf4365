/*
 * Drives the consent flows of a signed-in member in the served web build. Each test opens its own
 * app with the member's session already stored as preferences, so it skips the sign-in form and
 * shares no browser state with the other. The first goes from the home tab through granting a form
 * to revoking it, and each step depends on the screen the one before it opened. The second reaches
 * an answer form through an injected push message. Both end by checking that the page threw no
 * errors.
 */
import { assert, openApp, test, waitForText } from './helpers.mjs';

const member = {
  LanguageSelected: 'th',
  UserID: 'demoMember01',
  CompanyCode: 'ZLV001',
  CompanyName: 'บริษัท เซลวารา เทรดดิ้ง จำกัด',
  Firstname: 'สมชาย',
  Lastname: 'ใจดี',
  UserType: 'employee',
  Profile_ID: 'SP-ZLV001-01',
};

const consentTitle = 'แบบขอความยินยอมเก็บข้อมูลติดต่อฉุกเฉิน';

// Pages beneath the top one stay in the document: act on what is shown.
const shown = (page, text, exact = false) => page.getByText(text, { exact }).filter({ visible: true }).first();

test('the demo member grants a consent form from the home tab and revokes it again', async () => {
  const app = await openApp('/', { prefs: member });
  const { page } = app;

  await page.getByText('การขอเข้าถึง', { exact: true }).first().click();
  await waitForText(page, 'บริษัทที่รอในการเข้าถึงสิทธ์ของท่าน');
  // the hub shows the newest three; the full list has it
  await page.getByText('ดูทั้งหมด', { exact: true }).first().click();
  await page.getByText(consentTitle).first().click();

  await waitForText(page, 'ข้อมูลส่วนบุคคลที่ต้องการเชื่อมต่อ');
  // the back office's HTML is drawn, its link is a link, and account fields are not offered
  await waitForText(page, 'zelvia.app/privacy');
  await waitForText(page, 'ระยะเวลาเก็บข้อมูล');
  // count() doesn't wait, so this means something only because the waits above have already seen
  // the form drawn.
  assert.equal(await page.getByText('รหัสผ่าน', { exact: true }).count(), 0);

  await page.getByRole('checkbox', { name: 'ชื่อ-นามสกุล' }).click();
  await page.getByRole('checkbox', { name: 'ไลน์ไอดี' }).click();
  // The placeholder says the member has no value for this field, so one is typed in before
  // consenting.
  await page.getByPlaceholder('คุณไม่มีข้อมูล ไลน์ไอดี').fill('somchai.line');
  await page.getByText('ยินยอมให้สิทธ์ในการเข้าถึงข้อมูลส่วนบุคคล', { exact: true }).click();

  await waitForText(page, 'การเชื่อมต่อและยินยอมการขอใช้ข้อมูลส่วนบุคคล');
  await shown(page, 'เข้าสู่หน้าหลักของ ZELVIA').click();

  // From here the revoking starts: the company's row, then the form granted above, then the
  // confirmation.
  await shown(page, 'ยกเลิกการยินยอม', true).click();
  await page.getByTestId('party-row-ZLV001').filter({ visible: true }).click();
  await shown(page, 'รายการที่ท่านยอมรับให้บริษัทเข้าถึงข้อมูล').waitFor();
  await shown(page, consentTitle).click();
  await shown(page, 'ยกเลิกการให้สิทธ์ในการเข้าถึงข้อมูล', true).click();
  await shown(page, 'ใช่ ฉันต้องการยกเลิก').click();
  // This heading has a vowel sign that the button tapped above lacks, so the exact match can't be
  // met by that button still being on screen.
  await shown(page, 'ยกเลิกการให้สิทธิ์ในการเข้าถึงข้อมูล', true).waitFor();
  await shown(page, 'ของท่าน เรียบร้อยแล้ว', true).waitFor();
  app.assertNoPageErrors();
});

test('a tapped push message about a pending sharing request opens its answer form', async () => {
  const app = await openApp('/', { prefs: member });
  const { page } = app;
  // The message is injected once the home tab shows, so the app is running when it arrives.
  await page.getByTestId('shell-O07-Home').waitFor({ state: 'visible', timeout: 30_000 });
  // Stands in for a tap on a system notification; type and doc say which request to open.
  await page.evaluate(() => window.__zelviaPush.injectOpenedMessage({ data: { type: 'sharing', doc: 'SH-2568-01' } }));
  await shown(page, 'ยินยอมให้สิทธ์ในการเข้าถึงข้อมูลส่วนบุคคล', true).waitFor({ state: 'visible', timeout: 15_000 });
  await shown(page, 'ชื่อบริษัท บริษัท เซลวารา เทรดดิ้ง จำกัด').waitFor();
  app.assertNoPageErrors();
});

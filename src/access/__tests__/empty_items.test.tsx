/*
 * Follows ticked items that the profile cannot fill from the form to the stored answer, the log
 * and the user document. Both tests run the same grant and differ just in what is typed, which
 * separates ticking an item from actually sharing a value.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeSentRequest, readCollection, readDoc, renderApp } from '../../testing';

const items = [
  { model: true, label: 'ชื่อ-นามสกุล', fieldName: 'Fulname' },
  { model: true, label: 'ที่อยู่', fieldName: 'Fulladdress' },
];

// A member whose user document holds neither a name nor an address.
const seed = {
  'C1User/u1': { User_ID: 'u1', Mobile: '0811' },
  ...fakeSentRequest({
    GroupUserId: ['u1'],
    Read: [],
    listBox: items,
  }),
};
const prefs = { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };

/**
 * Ticks both items and fills a field only if typed has an entry for its index, so {} leaves both
 * empty. Each field is awaited before going on, which also proves that the missing value opened
 * it. The results are read after the success screen appears, when the grant has been carried out.
 */
async function grantWith(typed: Record<number, string>) {
  const app = await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'r1' }, seed, prefs });
  for (const index of [0, 1]) {
    fireEvent.press(await screen.findByTestId(`request-item-${index}`));
    const field = await screen.findByTestId(`request-item-field-${index}`);
    expect(screen.getByPlaceholderText(`คุณไม่มีข้อมูล ${items[index]!.label}`)).toBeTruthy();
    if (typed[index] !== undefined) fireEvent.changeText(field, typed[index]);
  }
  fireEvent.press(screen.getByTestId('request-grant'));
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  const log = Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail as string);
  return { answer: await readDoc('C1ConsentFormSend/r1/UserAccept/u1'), log, user: await readDoc('C1User/u1') };
}

// The answer still lists both fields as empty text, and the log has just the entry for the grant
// itself.
test('a name and an address the profile lacks open their fields; left empty, they are not logged as shared', async () => {
  const { answer, log } = await grantWith({});
  expect(answer).toMatchObject({ Fulname: '', Fulladdress: '', Status: 'ใช้งาน' });
  expect(log).toEqual(['ท่านได้ยินยอมT-r1']);
});

// With index 1 typed and index 0 left empty, the log gets two entries: the grant and the address.
// The ticked name adds none.
test('an address typed into its field is shared, written back and logged', async () => {
  const { answer, log, user } = await grantWith({ 1: '9 ถนนสาทร' });
  expect(answer).toMatchObject({ Fulname: '', Fulladdress: '9 ถนนสาทร' });
  expect(user?.Fulladdress).toBe('9 ถนนสาทร');
  expect(log.sort()).toEqual(['ท่านได้ยินยอมT-r1', 'ท่านได้ยินยอมให้เข้าถึงข้อมูล ที่อยู่ S-r1'].sort());
});

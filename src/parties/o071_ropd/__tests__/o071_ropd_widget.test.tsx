/*
 * Exercises the list of a person's log entries: its order, its search by type and its live
 * updates. seed builds a small store with a user, companies and log entries, open renders the
 * route and waits for the rows, and chooseType picks a search type by its position in the menu.
 * shownDetails then tells which of the seeded entries are on screen. The entries differ in
 * company, detail, processors and time, so a wrong filter or order changes the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, addDoc, collection, getFirestore } from '../../../cloud';
import { renderApp } from '../../../testing';
import { personalCompanyCode } from '../../../records/user_fields';

// The list draws its further rows in timed batches: let the last batch land inside act, before the screen is unmounted.
afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
});

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

const table = {
  filterDropDownText1: 'ทั้งหมด',
  filterDropDownText2: 'ค้นหาตามบริษัท',
  filterDropDownText3: 'ค้นหาตามรายละเอียด',
  filterDropDownText4: 'ค้นหาตามผู้ประมวลผล',
  SearchHintText: 'ค้นหารายละเอียด',
  SearchHintTextProcessor: 'ค้นหาผู้ประมวลผล',
};

/**
 * Without processors the field is left out altogether, so e3 tests an entry that has no
 * UserProcessor.
 */
const entry = (code: string, detail: string, processors: string[] | undefined, iso: string) => ({
  CompCode: code,
  Detail: detail,
  Lang: 'th',
  TimeStamp: at(iso),
  User_ID: 'u1',
  Type: 'PDPA',
  ...(processors ? { UserProcessor: processors } : {}),
});

/**
 * The values serve the search cases: AB is a prefix of ABC, and GONE stands in Contract without a
 * CompanyCode document. The times run e2, e3, e1 from newest to oldest, unlike the order of the
 * ids.
 */
function seed(withTable = true) {
  return {
    ...(withTable ? { 'SettingLanguagePDPA/th': table } : {}),
    'CompanyCode/AB': { Name: 'Alpha Beta', CompCode: 'AB' },
    'CompanyCode/ABC': { Name: 'Alpha Beta Gamma', CompCode: 'ABC' },
    'CompanyCode/Z': { Name: 'Zeta', CompCode: 'Z' },
    'ABUser/u1': { User_ID: 'u1', Contract: ['AB', 'GONE', 'ABC', 'Z'], Status: 1 },
    'ABUser/u1/Log/e1': entry('AB', 'Login to the APP', ['App'], '2025-01-01T10:00:00Z'),
    'ABUser/u1/Log/e2': entry('ABC', 'ส่งข้อมูลที่อยู่', ['HR', 'Payroll Team'], '2025-01-03T10:00:00Z'),
    'ABUser/u1/Log/e3': entry('Z', 'Consent given', undefined, '2025-01-02T10:00:00Z'),
  };
}

const prefs = { UserID: 'u1', CompanyCode: 'AB', LanguageSelected: 'th' };

/**
 * Waits for the oldest entry, which comes last in the list, so the newer rows are there too when a
 * test goes on.
 */
async function open(withTable = true) {
  const app = await renderApp({ route: 'O071ROPDWidget', seed: seed(withTable), prefs });
  await screen.findByText(/Login to the APP/);
  return app;
}

/**
 * Keeps the order of this literal, not that of the screen, so it proves which entries show but not
 * how they are sorted. The pattern is needed because a row's text starts with the date.
 */
const shownDetails = () =>
  ['Login to the APP', 'ส่งข้อมูลที่อยู่', 'Consent given'].filter((d) => screen.queryByText(new RegExp(d)) !== null);

/**
 * Positions run 0 for all, 1 for company, 2 for detail and 3 for processor; picking by number also
 * works without translated labels.
 */
async function chooseType(position: number) {
  fireEvent.press(screen.getByTestId('ropd-type'));
  fireEvent.press(await screen.findByTestId(`ropd-type-item-${position}`));
}

test('lists the whole log newest first', async () => {
  await open();
  const rows = screen.getAllByTestId(/^ropd-row-/).map((r) => r.props.testID);
  expect(rows).toEqual(['ropd-row-e2', 'ropd-row-e3', 'ropd-row-e1']);
  expect(screen.getByText('2 ม.ค. 2025 Consent given')).toBeTruthy();
});

test.each<[string, number, (() => Promise<void>) | null, string[], string | null]>([
  ['all types', 0, null, ['Login to the APP', 'ส่งข้อมูลที่อยู่', 'Consent given'], null],
  ['company type with none chosen', 1, null, ['Login to the APP', 'ส่งข้อมูลที่อยู่', 'Consent given'], null],
  [
    'a company whose code is a prefix of another',
    1,
    async () => {
      // Item 0 is AB; a comparison by prefix would also let the ABC entry through.
      fireEvent.press(screen.getByTestId('ropd-company'));
      fireEvent.press(await screen.findByTestId('ropd-company-item-0'));
    },
    ['Login to the APP'],
    null,
  ],
  [
    'the company after a code without a directory entry',
    1,
    async () => {
      // GONE sits between AB and ABC in Contract but gets no item, so ABC is item 1 rather than 2.
      fireEvent.press(screen.getByTestId('ropd-company'));
      fireEvent.press(await screen.findByTestId('ropd-company-item-1'));
    },
    ['ส่งข้อมูลที่อยู่'],
    null,
  ],
  ['a text in any case', 2, async () => fireEvent.changeText(screen.getByTestId('ropd-search-detail'), 'login TO'), ['Login to the APP'], null],
  ['a text not found', 2, async () => fireEvent.changeText(screen.getByTestId('ropd-search-detail'), 'nothing'), [], 'ไม่พบข้อความที่ท่านค้นหา'],
  ['the second of two processors', 3, async () => fireEvent.changeText(screen.getByTestId('ropd-search-processor'), 'payroll'), ['ส่งข้อมูลที่อยู่'], null],
  ['a processor not found', 3, async () => fireEvent.changeText(screen.getByTestId('ropd-search-processor'), 'xyz'), [], 'ไม่พบชื่อผู้ประมวลผลที่ท่านค้นหา'],
])('search: %s', async (_name, position, act_, expected, emptyText) => {
  await open();
  await chooseType(position);
  if (act_) await act_();
  await waitFor(() => expect(shownDetails()).toEqual(expected));
  if (emptyText) expect(screen.getByText(emptyText)).toBeTruthy();
});

test('choosing a type again empties the search', async () => {
  await open();
  await chooseType(2);
  fireEvent.changeText(screen.getByTestId('ropd-search-detail'), 'consent');
  await waitFor(() => expect(shownDetails()).toEqual(['Consent given']));
  // The same type is picked a second time, so the reset must not depend on the position changing.
  await chooseType(2);
  await waitFor(() => expect(shownDetails()).toHaveLength(3));
  expect(screen.getByTestId('ropd-search-detail').props.value).toBe('');
});

test('the types are told apart by position while the translations have not arrived', async () => {
  await open(false);
  await chooseType(3);
  expect(screen.getByTestId('ropd-search-processor')).toBeTruthy();
});

test('an entry written while the list is open shows at the top', async () => {
  await open();
  await act(async () => {
    await addDoc(collection(getFirestore(), 'ABUser', 'u1', 'Log'), entry('AB', 'Brand new entry', ['App'], '2025-02-01T10:00:00Z'));
  });
  await screen.findByText(/Brand new entry/);
  // addDoc makes up the id, so the test checks that e2, the earlier newest, has lost the first
  // place.
  expect(screen.getAllByTestId(/^ropd-row-/)[0]?.props.testID).not.toBe('ropd-row-e2');
});

// The personal code makes the screen read under AllUser instead of ABUser. Contract is empty, and
// choosing the '[Option]' entry filters nothing, so the entry stays.
test('a private person reads the log of the own user document', async () => {
  await renderApp({
    route: 'O071ROPDWidget',
    prefs: { UserID: 'p1', CompanyCode: personalCompanyCode },
    seed: { 'AllUser/p1': { User_ID: 'p1', Contract: [] }, 'AllUser/p1/Log/x': { ...entry(personalCompanyCode, 'Private entry', ['App'], '2025-01-01T00:00:00Z'), User_ID: 'p1' } },
  });
  expect(await screen.findByText(/Private entry/)).toBeTruthy();
  await chooseType(1);
  fireEvent.press(screen.getByTestId('ropd-company'));
  fireEvent.press(await screen.findByText('[Option]'));
  expect(screen.getByText(/Private entry/)).toBeTruthy();
});

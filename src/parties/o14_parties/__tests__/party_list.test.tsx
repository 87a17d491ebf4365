/*
 * Checks the two list screens with 80 connected companies, so that a list which draws every row at
 * once would show, and checks that a pressed card hands its number and consent date to the detail
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp } from '../../../cloud';
import { fakeCompany, fakeConsent, fakeUser, renderApp } from '../../../testing';

/**
 * The remainder keeps every date in January: index 2 gives the 3rd, and index 28 starts again at
 * the 1st.
 */
const at = (i: number) => Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1 + (i % 28))));
const codes = Array.from({ length: 80 }, (_, i) => `P${String(i).padStart(2, '0')}`);

/**
 * Each company gets a directory entry and a consent record, since a company without the record is
 * left out of the list.
 */
function seed() {
  return Object.assign(
    fakeUser({ id: 'm1', compCode: 'A', Contract: codes }),
    ...codes.flatMap((code, i) => [fakeCompany({ code, Name: `Company ${code}`, profileId: null }), fakeConsent({ compCode: code, userId: 'm1', TimeStamp: at(i) })]),
  );
}

const prefs = { UserID: 'm1', CompanyCode: 'A', LanguageSelected: 'th' };

test.each([
  ['O14PartiesWidget', 'party-card'],
  ['O18PdoWidget', 'pdo-card'],
] as const)('%s: 80 parties numbered in Contract order, only a window of them drawn', async (route, card) => {
  await renderApp({ route, seed: seed(), prefs });
  expect(await screen.findByTestId(`${card}-1`)).toBeTruthy();
  expect(screen.getByText('Company P00')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('Company P11')).toBeTruthy());
  expect(screen.queryByText('Company P79')).toBeNull();
  expect(screen.queryAllByTestId(new RegExp(`^${card}-`)).length).toBeLessThan(80);
});

test('a card opens the counterparty detail with its number', async () => {
  const app = await renderApp({ route: 'O14PartiesWidget', seed: seed(), prefs });
  fireEvent.press(await screen.findByText('Company P02'));
  await waitFor(() => expect(app.currentRoute()).toBe('O15DetailPartiesWidget'));
  expect(await screen.findByTestId('party-log')).toBeTruthy();
  // P02 has index 2, so it is card 3 and its consent date is 3 January.
  expect(screen.getAllByText('คู่สัญญาที่ 3 / 3 ม.ค. 2025').length).toBeGreaterThan(0);
});

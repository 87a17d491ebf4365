import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Timestamp } from '../../cloud';
import { fakeRequest, renderApp } from '../../testing';

const prefs = { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };
const minute = (i: number) => Timestamp.fromDate(new Date(Date.UTC(2025, 0, 1, 0, i)));
const kinds = ['privacy', 'consent', 'sharing'] as const;

/** `count` requests of company C1 addressed to u1, the n-th a minute after the one before; odd ones granted. */
function requests(count: number) {
  return Object.assign(
    {},
    ...Array.from({ length: count }, (_, i) =>
      fakeRequest({
        compCode: 'C1',
        kind: kinds[i % 3],
        id: `r${String(i).padStart(3, '0')}`,
        Title: `T${i}`,
        TimeStamp: minute(i),
        Read: i % 2 ? [{ User_ID: 'u1', TimeStamp: minute(i) }] : [],
      }),
    ),
  );
}

const rowIds = (section: string) =>
  within(screen.getByTestId(section))
    .queryAllByTestId(/^request-row-/)
    .map((row) => String(row.props.testID).replace('request-row-', ''));

test.each([
  ['AccessRequestAll', 'pending-section', ['r298', 'r296', 'r294']],
  ['AccessSuccessAll', 'approved-section', ['r299', 'r297', 'r295']],
] as const)('%s draws the newest rows first and not every row of a long list', async (route, section, newest) => {
  await renderApp({ route, seed: { 'C1User/u1': { User_ID: 'u1', Contract: ['C1'] }, ...requests(300) }, prefs });
  await waitFor(() => expect(rowIds(section).slice(0, 3)).toEqual(newest));
  expect(rowIds(section).length).toBeLessThan(150);
});

test('a row of the full pending list opens its answer form', async () => {
  const app = await renderApp({ route: 'AccessRequestAll', seed: { 'C1User/u1': { User_ID: 'u1' }, ...requests(30) }, prefs });
  fireEvent.press(await screen.findByTestId('request-row-r028'));
  await waitFor(() => expect(app.currentRoute()).toBe('O17AccessRequest2Widget'));
});

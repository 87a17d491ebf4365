/*
 * Runs the revocation screens on the demo data, to make sure it offers something to revoke for
 * both a company member and a private person. The path goes from the company list to the granted
 * requests and on to one request's detail.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { demoSeed } from '../../demo';
import { personalCompanyCode } from '../../records/user_fields';
import { demoMemberPrefs, renderApp } from '../../testing';

/**
 * A private person has no employer, so the personal code stands in all three company fields.
 */
const somsri = { UserID: 'demoPrivate01', CompanyCode: personalCompanyCode, CompanyName: personalCompanyCode, Profile_ID: personalCompanyCode, LanguageSelected: 'th' };

const grantedIds = () =>
  within(screen.getByTestId('granted-section'))
    .queryAllByTestId(/^request-row-/)
    .map((row) => String(row.props.testID).replace('request-row-', ''));

test.each([
  ['the member', demoMemberPrefs(), 'ZLV001'],
  ['the private person', somsri, 'ZLV002'],
])('in the demo data, %s finds granted requests to revoke', async (_who, prefs, code) => {
  await renderApp({ route: 'O20CancelWidget', seed: demoSeed(), prefs });
  const row = await screen.findByTestId(`party-row-${code}`);
  // The pattern demands a count that does not begin with zero, and waiting lets the count arrive
  // after the row.
  await waitFor(() => expect(within(row).getByText(/มีการประมวลผลข้อมูล [1-9]\d* รายการ/)).toBeTruthy());
  fireEvent.press(row);
  await waitFor(() => expect(grantedIds().length).toBeGreaterThan(1));
});

test('the private person can suspend or re-open her demo grants of ZLV002', async () => {
  await renderApp({ route: 'O20CancelWidget', seed: demoSeed(), prefs: somsri });
  fireEvent.press(await screen.findByTestId('party-row-ZLV002'));
  // Sorted, so the test depends on which requests are granted and not on their dates.
  await waitFor(() => expect(grantedIds().sort()).toEqual(['CF-Z2-01', 'PN-Z2-01', 'SH-Z2-01']));
  fireEvent.press(screen.getByTestId('request-row-SH-Z2-01'));
  // The offer to open access again appears for a suspended answer, so the demo answer must keep
  // that status.
  expect(await screen.findByText('เปิดการให้สิทธ์ในการเข้าถึงข้อมูล')).toBeTruthy();
  expect(screen.getByTestId('granted-item-0').props.accessibilityState).toEqual({ checked: true, disabled: true });
});

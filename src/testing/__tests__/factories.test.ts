/*
 * Checks that the documents made by the fake factories lie at the paths where the app and readDoc
 * look for them. Each factory returns a piece of seed keyed by document path, so pieces can be
 * spread together into one store. One test proves this through the real sign-in form, the others
 * by reading documents back or comparing the pieces directly.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { demoSeed } from '../../demo';
import { fakeCompany, fakeRequest, fakeUser, readDoc, renderApp } from '..';

// These tests end on the home tab; what the home does when it starts is tested with the home.
jest.mock('../../home/o07_home/o07_home_widget', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { O07HomeWidget: () => createElement(View, { testID: 'page-O07HomeWidget' }) };
});

test('a fake member of a fake company signs in with the user name and password it was made with', async () => {
  // The company and its member must share the code 'TST', which is also what is typed into the
  // form.
  const app = await renderApp({
    route: 'O01LoginWidget',
    seed: { ...demoSeed(), ...fakeCompany({ code: 'TST' }), ...fakeUser({ id: 'mali', compCode: 'TST' }) },
  });
  fireEvent.changeText(await screen.findByTestId('login-company'), 'TST');
  fireEvent.changeText(screen.getByTestId('login-username'), 'mali');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw-mali');
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(app.currentRoute()).toBe('NavBarPage'));
  expect(await app.prefs.get('CompanyName')).toBe('บริษัท TST จำกัด');
});

// Without a compCode the user goes to AllUser; with 'ACME' the collection is ACMEUser and Contract
// lists that code. Extra fields are allowed, but arrays must match in full, so [] means really
// empty.
test.each([
  ['a private person', fakeUser({ id: 'p1' }), 'AllUser/p1', { User_ID: 'p1', CompCode: 'ข้อมูลส่วนบุคคล', Contract: [] }],
  ['a member with overrides', fakeUser({ id: 'm1', compCode: 'ACME', Status: 0 }), 'ACMEUser/m1', { Contract: ['ACME'], Status: 0 }],
  ['a company without a profile', fakeCompany({ code: 'ACME', profileId: null }), 'CompanyCode/ACME', { CompCode: 'ACME' }],
  ['a consent form', fakeRequest({ compCode: 'ACME', kind: 'consent', id: 'c1' }), 'ACMEConsentFormSend/c1', { ID: 'c1', GroupUserId: ['u1'], Read: [] }],
])('%s lands where the app reads it', async (_label, part, path, fields) => {
  expect(Object.keys(part)).toContain(path);
  await renderApp({ route: 'O01LoginWidget', seed: part });
  expect(await readDoc(path)).toMatchObject(fields);
});

test('a company has its standard profile unless told otherwise', () => {
  expect(fakeCompany({ code: 'ACME' })['ACMEStandardProfile/profile1']).toEqual({ ID: 'SP-ACME' });
  // Comparing the whole key list shows that a null profileId leaves the company document alone,
  // with no profile beside it.
  expect(Object.keys(fakeCompany({ code: 'ACME', profileId: null }))).toEqual(['CompanyCode/ACME']);
});

/*
 * Checks the connections screen against sparse and malformed documents in a seeded store. Each
 * test renders the route with chosen preferences and looks at the sections; the first and last
 * also read the account document back to see whether `UnContract` was written.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { readDoc, renderApp } from '../../../testing';
import { activeEmpty, cancelledEmpty } from '../o09_contract_p_d_p_a1_widget';

// Jest hoists this call above the imports, so the app already loads with the silent toast.
jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

const prefs = { UserID: 'u1', CompanyCode: 'ACME', LanguageSelected: 'th' };
/**
 * Later fields win over the defaults, and `UnContract` is absent unless a test passes it.
 */
const user = (fields: Record<string, unknown>) => ({ 'ACMEUser/u1': { User_ID: 'u1', Status: 1, ...fields } });

test('a user document without UnContract gets an empty one, and both sections show their empty state', async () => {
  await renderApp({ route: 'O09ContractPDPA1Widget', prefs, seed: user({ Contract: [] }) });
  await screen.findByText(cancelledEmpty[0]);
  expect(screen.getByText(activeEmpty[0])).toBeTruthy();
  await waitFor(async () => expect((await readDoc('ACMEUser/u1'))?.UnContract).toEqual([]));
});

test('malformed documents get fallbacks: the code as the name, no date, no badge; bad codes are skipped', async () => {
  const seed = {
    ...user({ Contract: ['GONE', 'a/b', 42, 'ACME'], UnContract: ['OLD'] }),
    'CompanyCode/ACME': { Name: 'Acme Co.' },
    'ACMEUserPDPA/u1': { Status: 'ใช้งาน' },
  };
  await renderApp({ route: 'O09ContractPDPA1Widget', prefs, seed });
  // The `$` right after the label proves that no date follows it.
  expect(await screen.findByTestId('row-active-GONE')).toHaveTextContent(/GONE\W*วันที่เชื่อมสัญญา$/);
  expect(screen.queryByTestId('badge-active-GONE')).toBeNull();
  expect(screen.getByTestId('row-active-ACME')).toHaveTextContent(/Acme Co\./);
  expect(screen.getByTestId('badge-active-ACME')).toHaveTextContent(/Active/);
  expect(screen.getByTestId('row-cancelled-OLD')).toHaveTextContent(/OLD\W*วันที่ยกเลิก สถานะCancel$/);
  // Four codes are seeded but two rows remain: 'a/b' and 42 are dropped.
  expect(screen.getByTestId('section-active').children).toHaveLength(2);
});

test('without a company code both sections stay blank and nothing is written', async () => {
  await renderApp({ route: 'O09ContractPDPA1Widget', prefs: { UserID: 'u1' }, seed: user({}) });
  await screen.findByText('คู่สัญญาที่ได้ผูก PDPA ไว้กับคุณ และยัง Active อยู่');
  // Absence cannot be awaited, so this pause gives a stray render or write time to appear before
  // the checks.
  await new Promise((r) => setTimeout(r, 20));
  expect(screen.queryByText(activeEmpty[0])).toBeNull();
  expect(screen.queryByText(cancelledEmpty[0])).toBeNull();
  expect((await readDoc('ACMEUser/u1'))?.UnContract).toBeUndefined();
});

/*
 * Opens the active-connection and re-open screens directly with a company document that has no
 * `Name`, and checks that the company line falls back to the code.
 */
import { screen } from '@testing-library/react-native';
import { demoSeed } from '../../../demo';
import { demoMemberPrefs, renderApp } from '../../../testing';

test.each([
  ['the active connection', 'O10ContractPDPA2Widget', 'ZLV011'],
  ['the re-open screen', 'ContractNewOpen', 'ZLV010'],
] as const)('%s names a company without Name by its code, as its dialog and log do', async (_name, route, code) => {
  await renderApp({
    route,
    params: { partyCode: code, partyDoc: { CompCode: code, Phone: '02-000-0000' } },
    seed: demoSeed(),
    prefs: demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01' }),
  });
  expect(await screen.findByText(`ชื่อบริษัท ${code}`)).toBeTruthy();
});

// The pending request's two answers exclude each other: while one is being written, the other starts nothing.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MemoryFirestore } from '../../cloud/memory/store';
import { demoSeed } from '../../demo/index';
import { fakeSentRequest, readCollection, readDoc, renderApp } from '../../testing';

jest.mock('../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

afterEach(() => jest.restoreAllMocks());

const seed = {
  ...Object.fromEntries(Object.entries(demoSeed()).filter(([path]) => path.startsWith('SettingLogTextPDPA/'))),
  'C1User/u1': { User_ID: 'u1', Firstname: 'สมชาย', Lastname: 'ใจดี', Mobile: '0811', Contract: ['C1'] },
  'CompanyCode/C1': { Name: 'บริษัท ซี', CompCode: 'C1' },
  ...fakeSentRequest({
    GroupUserId: ['u1'],
    Read: [],
    listBox: [{ model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile' }],
  }),
};
const prefs = { UserID: 'u1', CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };

/** The control's own press handler, whatever covers it. */
function pressThrough(target: ReactTestInstance) {
  let node: ReactTestInstance | null = target;
  while (node && typeof node.props.onPress !== 'function') node = node.parent;
  if (node) (node.props.onPress as () => void)();
}

/** Holds every write until `release` is called. */
function holdWrites() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Every batch and transaction ends by keeping its writes: there it waits.
  const store = MemoryFirestore.prototype as unknown as { keep: (applied: readonly unknown[]) => Promise<void> };
  const keep = store.keep;
  jest.spyOn(store, 'keep').mockImplementation(async function (this: unknown, applied) {
    await held;
    return keep.call(this, applied);
  });
  return () => act(async () => release());
}

test('while a grant is being written, "ไม่ยินยอม" opens no question and refuses nothing', async () => {
  const app = await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'r1' }, prefs, seed });
  await screen.findByTestId('request-grant');
  const release = holdWrites();

  fireEvent.press(screen.getByTestId('request-grant'));
  await waitFor(() => expect(screen.getByTestId('request-refuse')).toBeDisabled());
  fireEvent.press(screen.getByTestId('request-refuse'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByText('ใช่ ฉันต้องการ')).toBeNull();
  expect(app.routeNames()).toEqual(['O17AccessRequest2Widget']);

  await release();
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  expect((await readDoc('C1ConsentFormSend/r1'))?.GroupUserId).toEqual(['u1']);
  expect(Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail)).toEqual([expect.stringContaining('T-r1')]);
  expect(Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail)).not.toContain('ท่านไม่ได้ยินยอมT-r1');
});

test('while a refusal is being written, the grant starts nothing', async () => {
  const app = await renderApp({ route: 'O17AccessRequest2Widget', params: { type: 'consent', docId: 'r1' }, prefs, seed });
  await screen.findByTestId('request-refuse');
  fireEvent.press(screen.getByTestId('request-refuse'));
  const confirm = await screen.findByText('ใช่ ฉันต้องการ');
  const release = holdWrites();
  fireEvent.press(confirm);
  await waitFor(() => expect(screen.getByTestId('request-grant', { includeHiddenElements: true })).toBeDisabled());
  // A tap that reaches the grant under the question (as the browser lets one through while it fades).
  act(() => pressThrough(screen.getByTestId('request-grant', { includeHiddenElements: true })));

  await release();
  await waitFor(() => expect(app.currentRoute()).toBe('O11ContractPDPASuccessWidget'));
  expect(Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail)).toEqual(['ท่านไม่ได้ยินยอมT-r1']);
  expect(await readCollection('C1ConsentFormSend/r1/UserAccept')).toEqual({});
});

// A connection screen read before another device or the back office changed the connection: its action writes
// nothing, says so, and shows the connection as stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { arrayRemove, arrayUnion, doc, updateDoc, type Firestore } from '../../../cloud';
import { demoSeed } from '../../../demo/index';
import { demoMemberPrefs, readCollection, readDoc, renderApp, type RenderedApp } from '../../../testing';
import { connectionChangedMessage } from '../../connections';

jest.mock('../../../platform/toast', () => ({ toast: { show: jest.fn() }, ToastHost: () => null }));

const member = demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01' });
/**
 * The account document: its `Contract` and `UnContract` lists decide in which section a company
 * appears.
 */
const listed = 'ZLV001User/demoMember01';
/**
 * For ZLV001, the account's own company, this gives the same path as `listed`.
 */
const copyOf = (code: string) => `${code}User/demoMember01`;
const consentOf = (code: string) => `${code}UserPDPA/demoMember01`;

/**
 * A change written straight to the store while the connection screen is open, bypassing the
 * screen's own actions.
 */
type Elsewhere = (db: Firestore, code: string) => Promise<void>;

/**
 * Leaves the documents as a finished cancel would: the code changes lists in the account and in
 * the company copy, and the consent is withdrawn.
 */
const cancelledElsewhere: Elsewhere = async (db, code) => {
  await updateDoc(doc(db, listed), { Contract: arrayRemove(code), UnContract: arrayUnion(code) });
  // Skipped for ZLV001, where the copy is the account document and `Status` 0 would land on the
  // account itself.
  if (code !== 'ZLV001') await updateDoc(doc(db, copyOf(code)), { Status: 0, Contract: arrayRemove(code), UnContract: arrayUnion(code) });
  await updateDoc(doc(db, consentOf(code)), { Status: 'ไม่ใช้งาน', PDPA: false });
};
/**
 * For ZLV001 only the consent changes, just as the app's own suspend leaves that account's
 * `Status` at 1.
 */
const suspendedElsewhere: Elsewhere = async (db, code) => {
  if (code !== 'ZLV001') await updateDoc(doc(db, copyOf(code)), { Status: 0 });
  await updateDoc(doc(db, consentOf(code)), { Status: 'ไม่ใช้งาน', PDPA: false });
};
const resumedElsewhere: Elsewhere = async (db, code) => {
  await updateDoc(doc(db, copyOf(code)), { Status: 1 });
  await updateDoc(doc(db, consentOf(code)), { Status: 'ใช้งาน', PDPA: true });
};
/**
 * The reverse of a cancel: the code returns to `Contract` in both documents and the consent is
 * given again.
 */
const reopenedElsewhere: Elsewhere = async (db, code) => {
  await updateDoc(doc(db, listed), { UnContract: arrayRemove(code), Contract: arrayUnion(code) });
  await updateDoc(doc(db, copyOf(code)), { Status: 1, UnContract: arrayRemove(code), Contract: arrayUnion(code) });
  await updateDoc(doc(db, consentOf(code)), { Status: 'ใช้งาน', PDPA: true });
};

/**
 * Gathers the documents an action may write, plus the ids of the log entries. The ids are sorted
 * so that the comparison does not depend on read order, and a new entry shows up as an extra id.
 */
async function stored(code: string) {
  return {
    listed: await readDoc(listed),
    copy: await readDoc(copyOf(code)),
    consent: await readDoc(consentOf(code)),
    log: Object.keys(await readCollection(`${listed}/Log`)).sort(),
  };
}

interface Case {
  name: string;
  row: string;
  code: string;
  button: string;
  confirm?: boolean;
  change: Elsewhere;
  /** What the person sees once the message is closed: this screen's control, or the list's row. */
  then: { route: 'O10ContractPDPA2Widget' | 'O09ContractPDPA1Widget'; testID: string };
}

/**
 * The expected end depends on whether the company changed sections. Suspending one cancelled
 * elsewhere leads back to the list, where its row is now cancelled. Suspending one already
 * suspended stays on the screen, which reloads and offers resume instead.
 */
const cases: Case[] = [
  {
    name: 'a suspend of a connection cancelled elsewhere',
    row: 'row-active-สยามดาต้า',
    code: 'สยามดาต้า',
    button: 'connection-suspend',
    change: cancelledElsewhere,
    then: { route: 'O09ContractPDPA1Widget', testID: 'row-cancelled-สยามดาต้า' },
  },
  {
    name: 'a suspend of a connection suspended elsewhere',
    row: 'row-active-สยามดาต้า',
    code: 'สยามดาต้า',
    button: 'connection-suspend',
    change: suspendedElsewhere,
    then: { route: 'O10ContractPDPA2Widget', testID: 'connection-resume' },
  },
  {
    name: 'a resume of a connection resumed elsewhere',
    row: 'row-active-ZLV011',
    code: 'ZLV011',
    button: 'connection-resume',
    change: resumedElsewhere,
    then: { route: 'O10ContractPDPA2Widget', testID: 'connection-suspend' },
  },
  {
    name: 'a cancel of a connection cancelled elsewhere',
    row: 'row-active-ZLV011',
    code: 'ZLV011',
    button: 'connection-cancel',
    confirm: true,
    change: cancelledElsewhere,
    then: { route: 'O09ContractPDPA1Widget', testID: 'row-cancelled-ZLV011' },
  },
  {
    name: 'a re-open of a connection re-opened elsewhere',
    row: 'row-cancelled-ZLV010',
    code: 'ZLV010',
    button: 'connection-reopen',
    change: reopenedElsewhere,
    then: { route: 'O09ContractPDPA1Widget', testID: 'row-active-ZLV010' },
  },
  {
    name: 'a suspend of the own company suspended elsewhere',
    row: 'row-active-ZLV001',
    code: 'ZLV001',
    button: 'connection-suspend',
    change: suspendedElsewhere,
    then: { route: 'O10ContractPDPA2Widget', testID: 'connection-resume' },
  },
];

/**
 * Waits for the action button, so the screen has loaded the old state before the test changes it.
 * Otherwise the screen could read the new state and not be stale at all.
 */
async function openConnection(c: Case): Promise<RenderedApp> {
  const app = await renderApp({ params: { initialPage: 'O07-Home' }, prefs: member, seed: demoSeed() });
  fireEvent.press(await screen.findByTestId('tile-contract'));
  fireEvent.press(await screen.findByTestId(c.row));
  await screen.findByTestId(c.button);
  return app;
}

test.each(cases)('$name writes nothing and shows the connection as stored', async (c) => {
  const app = await openConnection(c);
  await act(async () => {
    await c.change(app.db, c.code);
  });
  // Taken after the change from elsewhere and before the tap, so equality later shows that the tap
  // itself wrote nothing, not even a log entry.
  const before = await stored(c.code);

  fireEvent.press(screen.getByTestId(c.button));
  if (c.confirm) fireEvent.press(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  expect(await screen.findByText(connectionChangedMessage)).toBeTruthy();
  expect(app.routeNames()).not.toContain('O11ContractPDPASuccessWidget');
  // Checked while the message is still open, before closing it reloads the screen or leaves it.
  await act(async () => {
    expect(await stored(c.code)).toEqual(before);
  });

  fireEvent.press(screen.getByText('ฉันเข้าใจแล้ว'));
  // The reload or the step back starts only when the message closes, so the route is awaited here.
  await waitFor(() => expect(app.currentRoute()).toBe(c.then.route));
  expect(await screen.findByTestId(c.then.testID)).toBeTruthy();
  // A cancel had its confirmation open when the action was refused; it must be gone as well, not
  // left beneath the message.
  expect(app.routeNames()).not.toContain('UxDialog');
});

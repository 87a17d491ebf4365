// A request screen read before another device (or the back office) answered the request: its action writes
// nothing, says so, and shows what is stored now.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Timestamp, arrayRemove, arrayUnion, deleteDoc, doc, setDoc, updateDoc, type Firestore } from '../../cloud';
import { consoleSpy, fakeCompany, fakeSentRequest, fakeUser, readCollection, readDoc, renderApp, type RenderedApp } from '../../testing';
import { cancelledNote } from '../o17_access_success/o17_access_success_widget';
import { notFoundMessage } from '../o17_access_request2/o17_access_request2_widget';
import { nothingToChangeMessage, requestGoneMessage } from '../request_writes';

const me = 'u1';
const prefs = { UserID: me, CompanyCode: 'C1', Profile_ID: 'SP1', LanguageSelected: 'th' };
const day = (d: number) => Timestamp.fromDate(new Date(2025, 0, d, 9));
const path = 'C1ConsentFormSend/r1';
const answerPath = `${path}/UserAccept/u1`;
const mine = { User_ID: me, TimeStamp: day(3) };

function seed(requestFields: Record<string, unknown> = {}, answer: Record<string, unknown> | null = null): Record<string, Record<string, unknown>> {
  return {
    ...fakeUser({ id: me, compCode: 'C1', Firstname: 'สมชาย', Lastname: 'ใจดี', Mobile: '0811' }),
    ...fakeCompany({ code: 'C1', Name: 'บริษัท ซี' }),
    ...fakeSentRequest({
      GroupUserId: [me],
      Read: [],
      listBox: [
        { model: true, label: 'เบอร์โทรศัพท์', fieldName: 'Mobile' },
        { model: true, label: 'ไลน์ไอดี', fieldName: 'LineID' },
      ],
      ...requestFields,
    }),
    ...(answer ? { [answerPath]: answer } : {}),
  };
}

const log = async () => Object.values(await readCollection('C1User/u1/Log')).map((e) => e.Detail as string);

/** What another device does meanwhile, through the port. */
type Elsewhere = (db: Firestore) => Promise<unknown>;
const grantedElsewhere: Elsewhere = async (db) => {
  await updateDoc(doc(db, path), { Read: arrayUnion(mine) });
  await setDoc(doc(db, answerPath), { Status: 'ใช้งาน', Mobile: '0811', LineID: '' });
};
const refusedElsewhere: Elsewhere = (db) => updateDoc(doc(db, path), { GroupUserId: arrayRemove(me) });
const deletedElsewhere: Elsewhere = (db) => deleteDoc(doc(db, path));
const cancelledElsewhere: Elsewhere = async (db) => {
  await updateDoc(doc(db, answerPath), { Status: 'ยกเลิก', TimeStamp_Cancel: day(9) });
  await updateDoc(doc(db, path), { Read: arrayRemove(mine), GroupUserId: arrayRemove(me) });
};
const suspendedElsewhere: Elsewhere = (db) => updateDoc(doc(db, answerPath), { Status: 'พักการใช้งาน' });
const reopenedElsewhere: Elsewhere = (db) => updateDoc(doc(db, answerPath), { Status: 'ใช้งาน' });

async function changeElsewhere(app: RenderedApp, change: Elsewhere): Promise<{ request?: unknown; answer?: unknown }> {
  await act(async () => {
    await change(app.db);
  });
  return { request: await readDoc(path), answer: await readDoc(answerPath) };
}

async function expectNothingWritten(app: RenderedApp, stored: { request?: unknown; answer?: unknown }, message: string) {
  expect(await screen.findByText(message)).toBeTruthy();
  expect(app.routeNames()).not.toContain('O11ContractPDPASuccessWidget');
  // The screen reads the request again meanwhile.
  await act(async () => {
    expect(await readDoc(path)).toEqual(stored.request);
    expect(await readDoc(answerPath)).toEqual(stored.answer);
    expect(await log()).toEqual([]);
  });
  fireEvent.press(screen.getByText('ฉันเข้าใจแล้ว'));
  await waitFor(() => expect(app.routeNames()).not.toContain('UxDialog'));
}

/** The press that starts the write; what it changes on the screen lands inside `act`. */
async function pressInAct(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('pending detail', () => {
  async function openPending(): Promise<RenderedApp> {
    const app = await renderApp({ route: 'O17AccessRequest2Widget', seed: seed(), params: { type: 'consent', docId: 'r1' }, prefs });
    await screen.findByTestId('request-grant');
    return app;
  }

  const refuse = async () => {
    fireEvent.press(screen.getByTestId('request-refuse'));
    await pressInAct(await screen.findByText('ใช่ ฉันต้องการ'));
  };
  const grant = async () => {
    fireEvent.press(screen.getByTestId('request-item-0'));
    await pressInAct(screen.getByTestId('request-grant'));
  };

  test.each([
    ['a grant', 'granted', grant, grantedElsewhere, nothingToChangeMessage, 'grant-toggle'],
    ['a grant', 'refused', grant, refusedElsewhere, nothingToChangeMessage, 'request-unavailable'],
    ['a grant', 'deleted', grant, deletedElsewhere, requestGoneMessage, 'request-unavailable'],
    ['a refusal', 'granted', refuse, grantedElsewhere, nothingToChangeMessage, 'grant-toggle'],
    ['a refusal', 'refused', refuse, refusedElsewhere, nothingToChangeMessage, 'request-unavailable'],
  ])('%s of a request %s elsewhere writes nothing and shows it as stored', async (_action, _how, press, change, message, shown) => {
    const warn = consoleSpy('warn');
    const app = await openPending();
    const stored = await changeElsewhere(app, change);
    await press();
    await expectNothingWritten(app, stored, message);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('request-grant')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Request (grant|refusal) failed$/), expect.any(String));
  });

  test('a request refused elsewhere shows the not-found text after the message', async () => {
    consoleSpy('warn');
    const app = await openPending();
    await changeElsewhere(app, refusedElsewhere);
    await grant();
    fireEvent.press(await screen.findByText('ฉันเข้าใจแล้ว'));
    expect(await screen.findByText(notFoundMessage)).toBeTruthy();
  });
});

describe('approved detail', () => {
  async function openApproved(status: string): Promise<RenderedApp> {
    const app = await renderApp({
      route: 'O16AccessRequestWidget',
      seed: seed({ Read: [mine] }, { Status: status, Mobile: '0811', LineID: '' }),
      prefs,
    });
    fireEvent.press(await screen.findByTestId('request-row-r1'));
    await screen.findByTestId('grant-toggle');
    return app;
  }

  const toggle = () => pressInAct(screen.getByTestId('grant-toggle'));
  const cancel = async () => {
    fireEvent.press(screen.getByTestId('grant-cancel'));
    await pressInAct(await screen.findByText('ใช่ ฉันต้องการยกเลิก'));
  };

  test.each([
    ['a suspend', 'cancelled', 'ใช้งาน', toggle, cancelledElsewhere, 'ยกเลิก'],
    ['a re-open', 'cancelled', 'พักการใช้งาน', toggle, cancelledElsewhere, 'ยกเลิก'],
    ['a suspend', 'suspended', 'ใช้งาน', toggle, suspendedElsewhere, 'พักการใช้งาน'],
    ['a re-open', 're-opened', 'พักการใช้งาน', toggle, reopenedElsewhere, 'ใช้งาน'],
    ['a cancellation', 'cancelled', 'ใช้งาน', cancel, cancelledElsewhere, 'ยกเลิก'],
  ])('%s of a grant %s elsewhere writes nothing and shows it as stored', async (_action, _how, from, press, change, now) => {
    const warn = consoleSpy('warn');
    const app = await openApproved(from);
    const stored = await changeElsewhere(app, change);
    await press();
    await expectNothingWritten(app, stored, nothingToChangeMessage);
    expect((await readDoc(answerPath))?.Status).toBe(now);
    if (now === 'ยกเลิก') {
      expect(await screen.findByText(cancelledNote)).toBeTruthy();
      expect(screen.queryByTestId('grant-toggle')).toBeNull();
    } else {
      // the toggle now offers what the stored answer allows
      expect(await screen.findByText(now === 'ใช้งาน' ? 'พักการให้สิทธิ์ในการเข้าถึงข้อมูล' : 'เปิดการให้สิทธ์ในการเข้าถึงข้อมูล')).toBeTruthy();
    }
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Grant (toggle|cancellation) failed$/), expect.any(String));
  });
});

import { Timestamp, collection, createMemoryFirestore, createMemoryStorage, doc, getDoc, getDocs, getFirestore, setActiveCloud } from '../../cloud';
import { newAnswerForm, tickItem, typeItem } from '../answer_form';
import { NothingToChangeError, RequestGoneError, cancelGrant, grantRequest, refuseRequest, toggleGrant } from '../request_writes';
import { offeredItems, type AccessRequest } from '../../records/requests';

const me = 'u1';
const session = { userId: me, companyCode: 'C1', profileId: 'SP1' };
const t0 = Timestamp.fromDate(new Date('2025-01-01T00:00:00Z'));
const mine = { User_ID: me, TimeStamp: t0 };
/**
 * A second entry for the same person with another time, so removing a single exact entry would not
 * be enough.
 */
const later = { User_ID: me, TimeStamp: Timestamp.fromDate(new Date('2025-02-01T00:00:00Z')) };

/**
 * Password is listed as offered, but offeredItems leaves it out, so in the form index 0 is Mobile
 * and index 1 is LineID.
 */
function request(extra: Partial<AccessRequest> = {}): AccessRequest {
  return {
    ID: 'r1',
    Type: 'consent',
    Title: 'หัวข้อ',
    SubTitle: 'เพื่อการติดต่อ',
    CompId: 'C1',
    CompName: 'บริษัท ซี หนึ่ง',
    User_ID: 'staff',
    TimeStamp: t0,
    StartDate: t0,
    EndDate: t0,
    GroupUserId: [me, 'u2'],
    Read: [],
    listBox: [
      { model: true, label: 'โทร', fieldName: 'Mobile' },
      { model: true, label: 'ไลน์', fieldName: 'LineID' },
      { model: true, label: 'รหัส', fieldName: 'Password' },
    ],
    ...extra,
  };
}

/**
 * The request is stored as a consent request of company C1. Documents in more are spread last, so
 * they can add to the defaults or replace them, and withStaff false leaves out the requester's
 * user document.
 */
function seed(req: AccessRequest, more: Record<string, Record<string, unknown>> = {}, withStaff = true) {
  setActiveCloud({
    db: createMemoryFirestore({
      'C1ConsentFormSend/r1': req,
      'C1User/u1': { Firstname: 'ก', Lastname: 'ข', Mobile: '081', Password: 'secret' },
      ...(withStaff ? { 'C1User/staff': { Firstname: 'เจ้า', Lastname: 'หน้าที่' } } : {}),
      ...more,
    }),
    storage: createMemoryStorage(),
  });
}

/**
 * A missing document reads as undefined, which lets tests tell a deleted or never written answer
 * from an empty one.
 */
const readDoc = async (path: string) => {
  const snap = await getDoc(doc(getFirestore(), path));
  return snap.exists() ? snap.data() : undefined;
};
const readCollection = async (path: string) => Object.fromEntries((await getDocs(collection(getFirestore(), path))).docs.map((d) => [d.id, d.data()]));
/**
 * Drops the document ids of the log entries; tests expecting several entries should not rely on
 * their order.
 */
const log = async () => Object.values(await readCollection('C1User/u1/Log'));

// Mobile is taken from the stored value, while LineID is missing from the user and has to be
// typed. Only the typed value goes to the profile, and the existing Password must survive that
// update. Two ticked items give three log entries: one for the request itself and one per item.
// The passed now fixes the time of the Read entry, whereas the answer's own time is only checked
// by type.
test('a consent grant writes the entry, answer, typed values and log entries together', async () => {
  const req = request();
  seed(req);
  let form = newAnswerForm(offeredItems(req.listBox));
  const user = { Mobile: '081' };
  form = tickItem(form, 0, true, user);
  form = tickItem(form, 1, true, user);
  form = typeItem(form, 1, 'line.k');
  await grantRequest({ session, kind: 'consent', docId: 'r1', request: req, form, now: new Date('2025-03-01T00:00:00Z') });

  const stored = await readDoc('C1ConsentFormSend/r1');
  expect(stored?.Read).toEqual([{ User_ID: me, TimeStamp: Timestamp.fromDate(new Date('2025-03-01T00:00:00Z')) }]);
  const answer = await readDoc('C1ConsentFormSend/r1/UserAccept/u1');
  expect(answer).toEqual({ Mobile: '081', LineID: 'line.k', Status: 'ใช้งาน', StartDate: t0, EndDate: t0, TimeStamp: expect.any(Timestamp) });
  expect((await readDoc('C1User/u1'))?.LineID).toBe('line.k');
  expect((await readDoc('C1User/u1'))?.Password).toBe('secret');
  const entries = (await log()).map((e) => [e.Detail, e.UserProcessor, e.Type, e.StartDate]);
  expect(entries).toEqual(
    expect.arrayContaining([
      ['ท่านได้ยินยอมหัวข้อ', ['เจ้า หน้าที่'], 'accessApprove', t0],
      ['ท่านได้ยินยอมให้เข้าถึงข้อมูล โทร เพื่อการติดต่อ', ['เจ้า หน้าที่'], 'accessApprove', t0],
      ['ท่านได้ยินยอมให้เข้าถึงข้อมูล ไลน์ เพื่อการติดต่อ', ['เจ้า หน้าที่'], 'accessApprove', t0],
    ]),
  );
  expect(entries).toHaveLength(3);
});

// A privacy grant passes no form, and its answer holds the User_ID in place of shared values. With
// no staff document to take a name from, the log falls back to the request's CompName.
test('a privacy grant without a requester document names the company', async () => {
  const req = request({ Type: 'privacy', listBox: [] });
  seed({}, { 'C1PrivacyNotice/r1': req }, false);
  await grantRequest({ session, kind: 'privacy', docId: 'r1', request: req });
  expect(await readDoc('C1PrivacyNotice/r1/UserAccept/u1')).toEqual({
    User_ID: me,
    TimeStamp: expect.any(Timestamp),
    StartDate: t0,
    Status: 'ใช้งาน',
    EndDate: t0,
  });
  expect((await log()).map((e) => e.UserProcessor)).toEqual([['บริษัท ซี หนึ่ง']]);
});

// The request exists only as a consent request, so the sharing path has no document. The answer
// and log entry must fail along with the update of the request, or a grant would be recorded for
// nothing.
test('a grant of a missing request writes nothing', async () => {
  seed(request());
  await expect(grantRequest({ session, kind: 'sharing', docId: 'r1', request: request(), form: newAnswerForm([]) })).rejects.toThrow();
  expect(await log()).toEqual([]);
  expect(await readDoc('C1SharingSend/r1/UserAccept/u1')).toBeUndefined();
});

test.each([
  ['pending', false],
  ['pending with an earlier answer', true],
])('refusing a %s request takes the person off it', async (_label, withAnswer) => {
  seed(request({ Read: [{ User_ID: 'u2', TimeStamp: t0 }] }), withAnswer ? { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: 'ยกเลิก' } } : {});
  await refuseRequest({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request() });
  const stored = await readDoc('C1ConsentFormSend/r1');
  expect(stored?.GroupUserId).toEqual(['u2']);
  expect(stored?.Read).toEqual([{ User_ID: 'u2', TimeStamp: t0 }]);
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toBeUndefined();
  expect((await log()).map((e) => e.Detail)).toEqual(['ท่านไม่ได้ยินยอมหัวข้อ']);
});

test.each([
  ['a missing request', {}, RequestGoneError],
  ['a request not addressed to the person', { 'C1ConsentFormSend/r1': request({ GroupUserId: ['u2'] }) }, NothingToChangeError],
  [
    'a request granted meanwhile',
    { 'C1ConsentFormSend/r1': request({ Read: [mine, later] }), 'C1ConsentFormSend/r1/UserAccept/u1': { Status: 'ใช้งาน' } },
    NothingToChangeError,
  ],
])('refusing %s reports a failure, changes nothing and logs nothing', async (_label, docs, error) => {
  setActiveCloud({ db: createMemoryFirestore({ ...docs }), storage: createMemoryStorage() });
  await expect(refuseRequest({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request() })).rejects.toBeInstanceOf(error);
  expect(await log()).toEqual([]);
  for (const [path, data] of Object.entries(docs)) expect(await readDoc(path)).toEqual(data);
});

test.each([
  ['granted meanwhile', request({ Read: [mine] })],
  ['refused meanwhile', request({ GroupUserId: ['u2'] })],
])('a grant of a request %s writes nothing', async (_label, stored) => {
  seed(stored);
  const form = tickItem(newAnswerForm(offeredItems(stored.listBox)), 0, true, { Mobile: '081' });
  await expect(grantRequest({ session, kind: 'consent', docId: 'r1', request: request(), form })).rejects.toBeInstanceOf(NothingToChangeError);
  expect(await readDoc('C1ConsentFormSend/r1')).toEqual(stored);
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toBeUndefined();
  expect(await log()).toEqual([]);
});

test.each([
  ['shown active, suspended meanwhile', 'ใช้งาน', 'พักการใช้งาน', NothingToChangeError],
  ['shown suspended, re-opened meanwhile', 'พักการใช้งาน', 'ใช้งาน', NothingToChangeError],
  ['shown suspended, cancelled meanwhile', 'พักการใช้งาน', 'ยกเลิก', NothingToChangeError],
  ['shown active, cancelled meanwhile', 'ใช้งาน', 'ยกเลิก', NothingToChangeError],
  ['shown suspended, answer deleted meanwhile', 'พักการใช้งาน', null, RequestGoneError],
])('a toggle %s writes nothing', async (_label, shown, stored, error) => {
  seed(request({ Read: [mine] }), stored === null ? {} : { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: stored } });
  await expect(toggleGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request(), grantStatus: shown })).rejects.toBeInstanceOf(error);
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toEqual(stored === null ? undefined : { Status: stored });
  expect(await log()).toEqual([]);
});

test('a cancellation of a grant cancelled meanwhile writes nothing', async () => {
  const answer = { Status: 'ยกเลิก', TimeStamp_Cancel: t0 };
  seed(request({ GroupUserId: ['u2'] }), { 'C1ConsentFormSend/r1/UserAccept/u1': answer });
  await expect(cancelGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request() })).rejects.toBeInstanceOf(NothingToChangeError);
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toEqual(answer);
  expect(await log()).toEqual([]);
});

// The empty status counts as not in use, so toggling it turns access on, just as for a paused
// grant.
test.each([
  ['ใช้งาน', 'พักการใช้งาน', 'ท่านได้พักการเข้าถึงข้อมูลหัวข้อ'],
  ['พักการใช้งาน', 'ใช้งาน', 'ท่านได้เปิดการเข้าถึงข้อมูลหัวข้อ'],
  ['', 'ใช้งาน', 'ท่านได้เปิดการเข้าถึงข้อมูลหัวข้อ'],
])('toggling %j gives %j', async (from, to, detail) => {
  seed(request({ Read: [mine] }), { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: from, Mobile: '081' } });
  await expect(toggleGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request(), grantStatus: from })).resolves.toBe(to);
  // The shared Mobile value stays, so the toggle must update the answer and not replace it.
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toEqual({ Status: to, Mobile: '081', TimeStamp: expect.any(Timestamp) });
  // Unlike the entries of a grant, a toggle's log entry must not even have a StartDate key.
  expect((await log()).map((e) => [e.Detail, 'StartDate' in e])).toEqual([[detail, false]]);
});

// The person is in Read but has no answer document to update, and the log entry must not be
// written on its own.
test('a toggle without an answer fails and logs nothing', async () => {
  seed(request({ Read: [mine] }));
  await expect(toggleGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request(), grantStatus: 'ใช้งาน' })).rejects.toThrow();
  expect(await log()).toEqual([]);
});

// Both entries of this person go, despite their different times, and the entry of u2 stays. Unlike
// a refusal, which deletes the answer, a cancellation keeps it with its shared values, changes the
// status and adds TimeStamp_Cancel.
test('a cancellation removes every own entry and keeps the answer as cancelled', async () => {
  seed(request({ Read: [mine, { User_ID: 'u2', TimeStamp: t0 }, later] }), { 'C1ConsentFormSend/r1/UserAccept/u1': { Status: 'ใช้งาน', Mobile: '081' } });
  await cancelGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request() });
  const stored = await readDoc('C1ConsentFormSend/r1');
  expect(stored?.Read).toEqual([{ User_ID: 'u2', TimeStamp: t0 }]);
  expect(stored?.GroupUserId).toEqual(['u2']);
  expect(await readDoc('C1ConsentFormSend/r1/UserAccept/u1')).toEqual({ Status: 'ยกเลิก', Mobile: '081', TimeStamp_Cancel: expect.any(Timestamp) });
  expect((await log()).map((e) => e.Detail)).toEqual(['ท่านได้ยกเลิกการยินยอมหัวข้อ']);
});

// Being addressed is not enough here: u1 is in GroupUserId, but Read is empty, so there is no
// grant to cancel.
test('a cancellation with nothing granted reports a failure', async () => {
  seed(request());
  await expect(cancelGrant({ session, code: 'C1', kind: 'consent', docId: 'r1', request: request() })).rejects.toBeInstanceOf(NothingToChangeError);
  expect(await log()).toEqual([]);
});

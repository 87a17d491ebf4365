/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// Signing out on a device that has lost its connection to the Firestore emulator (FIRESTORE_EMULATOR_HOST): the
// "Logout" entry is written from the texts the device last read, and reaches the log once the connection is back.
import { collection, createMemoryStorage, doc, getDoc, getDocFromCache, getDocsFromServer, pendingWrites, setActiveCloud, setDoc } from '../../cloud';
import { connectEmulator, disconnect, type FirebaseCloud } from '../../cloud/firestore_adapter';
import { LogType } from '../../records/user_log';
import { consoleSpy } from '../../testing/console';
import { describeOnEmulator, emulatorHost } from '../../testing/emulator';
import { keepLogoutTexts, signOut } from '../session_end';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { disableNetwork, enableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');

/**
 * Passed both to `describeOnEmulator` and to `connectEmulator`, so the seeded texts and the device
 * under test meet in the same project.
 */
const projectId = 'demo-zelvia-sign-out-offline';
/**
 * Without a `userType`, `addLogoutEntry` passes the profile ID 'SP-1' on; for the type "ceo" it
 * would pass an empty string.
 */
const session = { userId: 'u1', companyCode: 'TST', profileId: 'SP-1' };

/**
 * Checks up to 300 times with 50 ms between, about 15 s of pauses, which stays under the 20 s
 * limit of the tests that set one. Running out throws nothing: the `expect` that follows then
 * fails on the state reached.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300 && !(await check()); i++) await new Promise((r) => setTimeout(r, 50));
}

describeOnEmulator('sign-out without a connection', projectId, (backOffice) => {
  let device: FirebaseCloud | null = null;

  beforeAll(async () => {
    await setDoc(doc(backOffice().db, 'TSTUser', 'u1'), { User_ID: 'u1', Status: 1 });
    await setDoc(doc(backOffice().db, 'SettingLogTextPDPA', 'Logout'), { th: 'ออกจากระบบ' });
    await setDoc(doc(backOffice().db, 'SettingLogText', 'UserProcessor'), { th: 'ผู้ใช้งาน' });
  });

  beforeEach(() => {
    device = connectEmulator(emulatorHost, projectId, { logLevel: 'silent' });
    // `signOut` and `keepLogoutTexts` take no database but ask `getFirestore()`, so the new client
    // has to be the active one before a test body runs.
    setActiveCloud({ db: device.db, storage: createMemoryStorage() });
  });

  afterEach(async () => {
    if (device) await disconnect(device);
    device = null;
  });

  test('texts read before the connection went: the entry is queued from them and lands once it is back', async () => {
    const db = (device as FirebaseCloud).db;
    // Both texts must be read while still online: this test never calls `keepLogoutTexts`, so the
    // sign-out falls back to what the device has cached.
    await getDoc(doc(db, 'SettingLogTextPDPA', 'Logout'));
    await getDoc(doc(db, 'SettingLogText', 'UserProcessor'));
    await disableNetwork(db.sdk);
    await signOut(session);
    // `signOut` resolves without waiting for the entry, so the queue is polled.
    await until(async () => pendingWrites().length > 0);
    expect(pendingWrites().map((w) => w.kind)).toEqual(['commit']);
    await enableNetwork(db.sdk);
    // Settled: the server has confirmed it.
    await until(async () => pendingWrites().length === 0);
    const logouts = (await getDocsFromServer(collection(db, 'TSTUser', 'u1', 'Log'))).docs.map((d) => d.data()).filter((e) => e.Type === LogType.Logout);
    expect(logouts).toEqual([expect.objectContaining({ Detail: 'ออกจากระบบ', UserProcessor: ['ผู้ใช้งาน'], User_ID: 'u1' })]);
  }, 20_000);

  test('texts the settings tab read ahead: the entry is queued at once, before the app may be closed', async () => {
    const db = (device as FirebaseCloud).db;
    keepLogoutTexts();
    // `getDocFromCache` rejects while the document is not cached; turning that into null keeps the
    // polling going.
    await until(async () => (await getDocFromCache(doc(db, 'SettingLogText', 'UserProcessor')).catch(() => null)) !== null);
    // `keepLogoutTexts` gives no promise to await, and a cached document does not yet mean the
    // texts are kept; the pause lets its callback run before the network goes.
    await new Promise((r) => setTimeout(r, 100));
    await disableNetwork(db.sdk);
    // A separate user, because the first test leaves a Logout entry under u1 and the list below
    // must hold exactly one.
    await signOut({ ...session, userId: 'u3' });
    await until(async () => pendingWrites().length > 0);
    expect(pendingWrites().map((w) => w.kind)).toEqual(['commit']);
    await enableNetwork(db.sdk);
    await until(async () => pendingWrites().length === 0);
    const entries = (await getDocsFromServer(collection(db, 'TSTUser', 'u3', 'Log'))).docs.map((d) => d.data());
    expect(entries).toEqual([expect.objectContaining({ Type: LogType.Logout, Detail: 'ออกจากระบบ', User_ID: 'u3' })]);
  }, 20_000);

  test('texts never read on this device: the entry is left out and that is logged', async () => {
    const log = consoleSpy('log');
    const db = (device as FirebaseCloud).db;
    // Texts kept by the previous test came from another database object, which `addLogoutEntry`
    // compares, so they do not count here.
    await disableNetwork(db.sdk);
    await signOut({ ...session, userId: 'u1' });
    await until(async () => log.mock.calls.length > 0);
    expect(log).toHaveBeenCalledWith('Logout entry not written: log text missing');
  });
});

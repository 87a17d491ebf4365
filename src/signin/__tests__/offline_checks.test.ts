/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The checks whose "missing" decides what happens next, on a device that has lost its connection to the
// Firestore emulator (FIRESTORE_EMULATOR_HOST): each fails as a connection failure, never as "not there".
import { createMemoryStorage, doc, setActiveCloud, setDoc, type Firestore } from '../../cloud';
import { connectEmulator, disconnect, type FirebaseCloud } from '../../cloud/firestore_adapter';
import { describeOnEmulator, emulatorHost } from '../../testing/emulator';
import { fakeCompany, fakeUser } from '../../testing';
import { SharePref } from '../../service/share_pref';
import { signIn } from '../o01_login/sign_in';
import { isUsernameTaken, loadTarget } from '../o04_register1/register_load';
import { isMemberOf } from '../enrolment';
import { readOwnUserDocument } from '../o02_show_text_p_d_p_a/consent_loads';
import { checkSession } from '../../splash_page/splash_load';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { disableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');

/**
 * Shared by the seeding side and the device: the emulator keeps each project's data apart, so both
 * must name the same project.
 */
const projectId = 'demo-zelvia-offline-checks';

/**
 * Keys are document paths and values are whole documents. Writes run one after another, so a
 * rejected one ends the seeding and fails the setup.
 */
async function write(db: Firestore, seed: Record<string, Record<string, unknown>>) {
  for (const [path, data] of Object.entries(seed)) await setDoc(doc(db, path), data);
}

describeOnEmulator('checks on a device without a connection', projectId, (backOffice) => {
  let device: FirebaseCloud | null = null;

  beforeAll(async () => {
    // User u1 of TST really exists on the server, so an answer of "missing" in the cases below
    // would be wrong.
    await write(backOffice().db, { ...fakeCompany({ code: 'TST' }), ...fakeUser({ id: 'u1', compCode: 'TST', Password: 'pw-u1' }) });
  });

  beforeEach(async () => {
    // Connected anew for each case, so that documents read in an earlier case cannot answer from
    // the cache.
    device = connectEmulator(emulatorHost, projectId, { logLevel: 'silent' });
    // The checks take no database argument, so the device has to be made the active cloud before
    // they run.
    setActiveCloud({ db: device.db, storage: createMemoryStorage() });
    await disableNetwork(device.db.sdk);
  });

  afterEach(async () => {
    // The device is still null when connecting failed in the setup.
    if (device) await disconnect(device);
    device = null;
  });

  test.each([
    ['sign-in', () => signIn({ companyCode: 'TST', userName: 'u1', password: 'pw-u1' })],
    ['the user-name check of the registration', () => isUsernameTaken('TST', 'u1')],
    ['the registration target', async () => {
      // loadTarget takes no argument, so the company code is stored beforehand.
      await new SharePref().setStringData('xContract', 'TST');
      return loadTarget();
    }],
    ['the membership check of the enrolment', () => isMemberOf('TST', 'u1')],
    ['the consent gate\'s user document', () => readOwnUserDocument('TST', 'u1')],
    ['the start screen\'s session check', async () => {
      const pref = new SharePref();
      await pref.setStringData('UserID', 'u1');
      await pref.setStringData('CompanyCode', 'TST');
      return checkSession();
    }],
  ])('%s fails with "unavailable" instead of answering "missing" from the empty cache', async (_name, check) => {
    // A check that resolves fails here too: isMemberOf answering false would not pass, nor would a
    // rejection with another code.
    await expect(check()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

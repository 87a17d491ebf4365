/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The home's newest log on a device that cannot reach the Firestore emulator (FIRESTORE_EMULATOR_HOST): the
// empty cache is marked as the cache's answer, then the server's entries come unmarked.
import { createMemoryStorage, doc, setActiveCloud, setDoc, Timestamp, type QueryDocumentSnapshot } from '../../cloud';
import { connectEmulator, disconnect, type FirebaseCloud } from '../../cloud/firestore_adapter';
import { sessionOf, type Session } from '../../service/session';
import { describeOnEmulator, emulatorHost } from '../../testing/emulator';
import { listenNewestLog } from '../parties';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { disableNetwork, enableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');

const projectId = 'demo-zelvia-newest-log';
const session = sessionOf({ UserID: 'u1', CompanyCode: 'TST', LanguageSelected: 'th', CompanyName: null, Profile_ID: null, UserType: null }) as Session;

describeOnEmulator('the newest log without a connection', projectId, (backOffice) => {
  let device: FirebaseCloud | null = null;

  beforeAll(async () => {
    // Months count from 0, so these are 1, 2 and 3 January 2025, which makes e3 the newest entry.
    for (const [id, day] of [['e1', 1], ['e2', 2], ['e3', 3]] as const) {
      await setDoc(doc(backOffice().db, `TSTUser/u1/Log/${id}`), { Detail: id, TimeStamp: Timestamp.fromDate(new Date(2025, 0, day)) });
    }
  });

  afterEach(async () => {
    // Disconnecting here rather than in the test also releases the device when an expectation
    // fails.
    if (device) await disconnect(device);
    device = null;
  });

  test('answers from the cache, marked, then the server\'s newest entries', async () => {
    device = connectEmulator(emulatorHost, projectId, { logLevel: 'silent' });
    setActiveCloud({ db: device.db, storage: createMemoryStorage() });
    // The network must be off before the listener starts; otherwise the server could answer first
    // and the marked cache result might never be heard.
    await disableNetwork(device.db.sdk);
    const heard: [string[], boolean][] = [];
    const onError = jest.fn();
    const stop = listenNewestLog(session, 2, (docs: QueryDocumentSnapshot[], fromCache) => heard.push([docs.map((d) => d.id), fromCache]), onError);
    await waitUntil(() => heard.length > 0);
    // This device has read nothing yet, so its cache answers with an empty list marked true.
    expect(heard).toEqual([[[], true]]);
    await enableNetwork(device.db.sdk);
    await waitUntil(() => heard.some(([, fromCache]) => !fromCache));
    // Looks for the first unmarked answer instead of a fixed position, since further marked ones
    // may come before it. With a count of 2, e3 and e2 remain and e1 is cut off.
    expect(heard.find(([, fromCache]) => !fromCache)).toEqual([['e3', 'e2'], false]);
    expect(onError).not.toHaveBeenCalled();
    stop();
  });
});

async function waitUntil(done: () => boolean): Promise<void> {
  // Polls up to 200 times, 25 ms apart, so about five seconds at most. The condition is tested
  // once more afterwards, so success during the last pause still counts and a real timeout throws
  // instead of letting the test go on.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  if (!done()) throw new Error('Not heard in time');
}

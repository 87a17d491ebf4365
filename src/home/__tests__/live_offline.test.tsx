/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// A followed document on a device that cannot reach the Firestore emulator (FIRESTORE_EMULATOR_HOST): the
// empty cache is not taken for "missing".
import { renderHook, waitFor } from '@testing-library/react-native';
import { doc, setDoc, type DocumentReference } from '../../cloud';
import { connectEmulator, disconnect, type FirebaseCloud } from '../../cloud/firestore_adapter';
import { describeOnEmulator, emulatorHost } from '../../testing/emulator';
import { awaitsConnection, useLiveDoc } from '../live';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { disableNetwork, enableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');

/**
 * The back office and the device connect under the same id, so the document written by `beforeAll`
 * is the one the device later asks for.
 */
const projectId = 'demo-zelvia-live-offline';

describeOnEmulator('a live document without a connection', projectId, (backOffice) => {
  let device: FirebaseCloud | null = null;

  beforeAll(async () => {
    await setDoc(doc(backOffice().db, 'TSTUser', 'u1'), { Contract: ['TST'] });
  });

  beforeEach(async () => {
    device = connectEmulator(emulatorHost, projectId, { logLevel: 'silent' });
    // The network is off before the hook mounts, so the first snapshot can only come from this new
    // device's cache, which has never held either document.
    await disableNetwork(device.db.sdk);
  });

  afterEach(async () => {
    if (device) await disconnect(device);
    device = null;
  });

  test.each([
    ['an existing document', 'u1', 'ready'],
    ['a missing document', 'nobody', 'missing'],
  ])('%s waits for the connection, then shows the server\'s answer', async (_name, id, answered) => {
    const ref = (): DocumentReference => doc((device as FirebaseCloud).db, 'TSTUser', id);
    const { result, unmount } = renderHook(() => useLiveDoc(ref, id));
    // The cache reports a document that does not exist with `fromCache` true. `useLiveDoc` maps
    // that pair to waiting and offline, for the stored `u1` as much as for `nobody`.
    await waitFor(() => expect(result.current).toEqual({ state: 'waiting', offline: true }));
    expect(awaitsConnection(result.current)).toBe(true);

    await enableNetwork((device as FirebaseCloud).db.sdk);
    // The same listener gets the server's snapshot, now with `fromCache` false: `u1` exists and
    // becomes ready, `nobody` does not and becomes missing.
    await waitFor(() => expect(result.current.state).toBe(answered));
    expect(awaitsConnection(result.current)).toBe(false);
    // Ends the listener before `afterEach` disconnects the device under it.
    unmount();
  });
});

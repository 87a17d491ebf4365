/** @jest-environment-options {"customExportConditions": ["node", "require", "default"]} */
// The port without a connection, on the Firestore emulator (FIRESTORE_EMULATOR_HOST): the SDK's network is
// turned off, as when a phone loses its signal. Each case has a device of its own (a fresh SDK cache); the
// documents were written by another one, as the back office does.
import {
  collection,
  createMemoryFirestore,
  doc,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  onPendingWritesChange,
  pendingWrites,
  query,
  runTransaction,
  setDoc,
  where,
  writeBatch,
} from '..';
import { describeOnEmulator, emulatorHost } from '../../testing/emulator';
import { connectEmulator, disconnect, type FirebaseCloud } from '../firestore_adapter';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { disableNetwork, enableNetwork } = require('firebase/firestore') as typeof import('firebase/firestore');

const projectId = 'demo-zelvia-offline';

/** A local port that refuses connections (nothing listens) until `open()`, then passes them on to `target`. */
async function connectionGate(target: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const net = require('node:net') as typeof import('node:net');
  const [host, port] = [target.slice(0, target.lastIndexOf(':')), Number(target.slice(target.lastIndexOf(':') + 1))];
  const sockets = new Set<import('node:net').Socket>();
  const server = net.createServer((socket) => {
    const upstream = net.connect(port, host);
    for (const s of [socket, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    socket.pipe(upstream).pipe(socket);
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  // A free port, left unbound until the gate opens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const gatePort = (server.address() as import('node:net').AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return {
    port: gatePort,
    open: () => new Promise<void>((resolve) => server.listen(gatePort, '127.0.0.1', resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        if (server.listening) server.close(() => resolve());
        else resolve();
      }),
  };
}

describeOnEmulator('reads and writes while the database cannot be reached', projectId, (backOffice) => {
  let device: FirebaseCloud | null = null;
  const db = () => (device as FirebaseCloud).db;
  const goOffline = () => disableNetwork(db().sdk);
  const goOnline = () => enableNetwork(db().sdk);

  beforeAll(async () => {
    await setDoc(doc(backOffice().db, 'TSTUser', 'u1'), { Username: 'somchai', Status: 1 });
    await setDoc(doc(backOffice().db, 'SettingLogTextPDPA', 'Logout'), { th: 'ออกจากระบบ' });
  });

  beforeEach(() => {
    device = connectEmulator(emulatorHost, projectId, { logLevel: 'error' });
  });

  afterEach(async () => {
    if (device) await disconnect(device);
    device = null;
  });

  test('a query answered from the empty cache finds nobody; the same query from the server fails instead', async () => {
    await goOffline();
    const byName = query(collection(db(), 'TSTUser'), where('Username', '==', 'somchai'));
    const cached = await getDocs(byName);
    expect(cached.empty).toBe(true);
    expect(cached.metadata.fromCache).toBe(true);
    await expect(getDocsFromServer(byName)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(getDocFromServer(doc(db(), 'TSTUser', 'u1'))).rejects.toMatchObject({ code: 'unavailable' });

    await goOnline();
    const fromServer = await getDocsFromServer(byName);
    expect(fromServer.docs.map((d) => d.id)).toEqual(['u1']);
    expect(fromServer.metadata.fromCache).toBe(false);
    const missing = await getDocFromServer(doc(db(), 'TSTUser', 'nobody'));
    expect([missing.exists(), missing.metadata.fromCache]).toEqual([false, false]);
  });

  test('a document read before the connection went answers from the cache; one never read does not', async () => {
    await getDoc(doc(db(), 'SettingLogTextPDPA', 'Logout'));
    await goOffline();
    const kept = await getDocFromCache(doc(db(), 'SettingLogTextPDPA', 'Logout'));
    expect(kept.data()).toEqual({ th: 'ออกจากระบบ' });
    expect(kept.metadata.fromCache).toBe(true);
    await expect(getDocFromCache(doc(db(), 'SettingLogTextPDPA', 'Login'))).rejects.toMatchObject({ code: 'unavailable' });
  });

  test('a commit stays pending while offline, listed as such, and lands once the connection is back', async () => {
    await goOffline();
    let changes = 0;
    const stop = onPendingWritesChange(() => changes++);
    const batch = writeBatch(db());
    batch.set(doc(db(), 'TSTUser', 'u2'), { Username: 'somsri', Status: 1 });
    let settled = false;
    const commit = batch.commit().then(() => {
      settled = true;
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    expect(pendingWrites().map((w) => w.kind)).toEqual(['commit']);

    await goOnline();
    await commit;
    expect(pendingWrites()).toEqual([]);
    expect(changes).toBe(2);
    stop();
    expect((await getDocFromServer(doc(backOffice().db, 'TSTUser', 'u2'))).data()).toEqual({ Username: 'somsri', Status: 1 });
  });

  test('a transaction without a server keeps trying, listed as pending, and commits once when the server is back', async () => {
    // The SDK's network switch does not hold transactions back: this device reaches the emulator through a port
    // that refuses connections until it is opened.
    const gate = await connectionGate(emulatorHost);
    const cutOff = connectEmulator(`127.0.0.1:${gate.port}`, projectId, { logLevel: 'silent' });
    try {
      const ref = doc(cutOff.db, 'TSTUser', 'u1');
      let settled = false;
      const tx = runTransaction(cutOff.db, async (t) => {
        const snap = await t.get(ref);
        t.update(ref, { Status: (snap.data()?.Status ?? 0) + 1 });
      }).then(() => {
        settled = true;
      });
      // Longer than the SDK tries on its own before it gives up.
      await new Promise((r) => setTimeout(r, 12_000));
      expect(settled).toBe(false);
      expect(pendingWrites().map((w) => w.kind)).toEqual(['transaction']);
      await gate.open();
      await tx;
      expect(pendingWrites()).toEqual([]);
    } finally {
      await disconnect(cutOff);
      await gate.close();
    }
    expect((await getDocFromServer(doc(backOffice().db, 'TSTUser', 'u1'))).data()?.Status).toBe(2);
  }, 60_000);
});

test('the in-memory store answers reads from the server or the cache as reads of itself', async () => {
  const db = createMemoryFirestore({ 'TSTUser/u1': { Username: 'somchai' } });
  const one = await getDocFromServer(doc(db, 'TSTUser', 'u1'));
  expect([one.exists(), one.metadata.fromCache]).toEqual([true, false]);
  expect((await getDocFromCache(doc(db, 'TSTUser', 'u1'))).data()).toEqual({ Username: 'somchai' });
  const found = await getDocsFromServer(query(collection(db, 'TSTUser'), where('Username', '==', 'somchai')));
  expect([found.size, found.metadata.fromCache]).toEqual([1, false]);
  expect((await getDocFromServer(doc(db, 'TSTUser', 'u2'))).exists()).toBe(false);
});

// A build made for a cloud project holds no embedded demo store: without this platform's options its start fails,
// instead of running on the demo data set.
import type { Seed } from '../refs';

const PROJECT = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';

afterEach(() => {
  delete process.env[PROJECT];
});

function loadCloud(): typeof import('../index') {
  let cloud: typeof import('../index') | undefined;
  jest.isolateModules(() => {
    cloud = require('../index');
  });
  return cloud!;
}

test('a cloud build without options for this platform does not start the demo store', async () => {
  process.env[PROJECT] = 'stand-in-zelvia';
  const seed = jest.fn((): Seed => ({}));
  await expect(loadCloud().initCloud(null, { seed })).rejects.toThrow('no cloud options for this platform');
  expect(seed).not.toHaveBeenCalled();
});

test('a build without cloud settings starts the demo store over the data set', async () => {
  const seed = jest.fn((): Seed => ({ 'AllUser/u1': { Name: 'a' } }));
  const { initCloud, getDoc, doc } = loadCloud();
  const cloud = await initCloud(null, { seed });
  expect(seed).toHaveBeenCalled();
  expect((await getDoc(doc(cloud.db, 'AllUser/u1'))).data()).toEqual({ Name: 'a' });
});

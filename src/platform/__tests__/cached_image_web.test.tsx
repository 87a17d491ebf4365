// The browser's image view over IndexedDB: kept files are drawn as object URLs of their Blobs.
import 'fake-indexeddb/auto';
import { Blob as NodeBlob } from 'node:buffer';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { CachedImage } from '../cached_image/index.web';
import { OBJECT_URL_GRACE_MS, createIndexedDbStoreFiles, getStoreFiles } from '../store_files/index.web';
import { localFileUrl } from '../store_files/types';

// The browser's modules where Jest would take the device's; Jest cannot run import(), so the view comes at once.
jest.mock('../store_files', () => jest.requireActual('../store_files/index.web'));
jest.mock('../cached_image/load_expo_image', () => ({ loadExpoImage: async () => jest.requireMock('expo-image') }));

// IndexedDB holds Blobs as a browser does: Jest's structuredClone cannot copy one.
globalThis.Blob = NodeBlob as unknown as typeof Blob;
/**
 * Taken before the replacement below, which calls it for other values; looked up there by its
 * global name, it would call itself without end.
 */
const jestClone = globalThis.structuredClone;
// A Blob, or an object with a `blob` key, passes by reference instead of being copied, so what is
// read back may be the very object that was stored and must not be changed by a test.
globalThis.structuredClone = ((v: unknown) => (v instanceof NodeBlob || (v && typeof v === 'object' && 'blob' in v) ? v : jestClone(v))) as typeof structuredClone;

/**
 * Each URL handed out leads back to its Blob here, so a test can read the bytes behind a drawn
 * address. Neither the map nor the counter is reset between tests, so no URL comes twice.
 */
const made = new Map<string, Blob>();
let urls = 0;
const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
  const url = `blob:page/${++urls}`;
  made.set(url, blob as Blob);
  return url;
});
const revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

const files = createIndexedDbStoreFiles();
afterAll(() => {
  files.close();
  (getStoreFiles() as typeof files).close();
});
const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

async function keep(path: string): Promise<string> {
  await files.putFile(path, { bytes, contentType: 'image/png' });
  return localFileUrl(path);
}

/**
 * While the file is looked up, an empty View carries the same testID but no `source`, so this
 * answers undefined and a `waitFor` around it tries again.
 */
const shownUri = (testID: string) => screen.getByTestId(testID).props.source?.uri as string | undefined;

// Timers are fake, so that the object URLs of views gone at the end of a test are revoked at once; IndexedDB's
// own scheduling stays real.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});

afterEach(() => {
  // The order matters: unmounting lets go of the object URLs, the pending grace timers then run
  // while timers are still fake, and the mocks are cleared last, so that these late revocations do
  // not count in the next test.
  cleanup();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  createObjectURL.mockClear();
  revokeObjectURL.mockClear();
});

test('a kept file is drawn from IndexedDB as an object URL of its Blob', async () => {
  const address = await keep('profileRegister/2026-12-30_web.png');
  expect(address).toMatch(/^zelvia-file:\/\/\//);
  render(<CachedImage uri={address} testID="img" />);
  await waitFor(() => expect(shownUri('img')).toMatch(/^blob:page\//), { timeout: 5000 });
  const blob = made.get(shownUri('img')!)!;
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes);
  expect(blob.type).toBe('image/png');
});

// A row holds the label, the address and the URI expected in the view, where null means that the
// fallback takes the view's place.
test.each([
  ['a network address as it is', 'https://example.com/a.png', 'https://example.com/a.png'],
  ['a picked image as it is', 'blob:page/picked', 'blob:page/picked'],
  ['no address: the fallback', '', null],
  ['an address no image view loads: the fallback', 'javascript:alert(1)', null],
  ['a kept file that is not there: the fallback', localFileUrl('complaints/gone.png'), null],
])('the browser draws %s', async (_case, uri, shown) => {
  const onError = jest.fn();
  render(<CachedImage uri={uri} testID="img" onError={onError} fallback={<Text testID="fallback">no picture</Text>} />);
  if (shown === null) {
    await screen.findByTestId('fallback');
    expect(screen.queryByTestId('img')).toBeNull();
    // An empty address is no failure and reports nothing, while an address that cannot be shown
    // reports exactly once.
    expect(onError).toHaveBeenCalledTimes(uri === '' ? 0 : 1);
  } else {
    await waitFor(() => expect(shownUri('img')).toBe(shown));
    expect(onError).not.toHaveBeenCalled();
  }
});

/**
 * Keyed by id, so going from ['a', 'b'] to ['b'] unmounts only the first view and the second keeps
 * its hold.
 */
function Views({ uri, shown }: { uri: string; shown: string[] }) {
  return (
    <View>
      {shown.map((id) => (
        <CachedImage key={id} uri={uri} testID={id} />
      ))}
    </View>
  );
}

test('views of one kept file share its object URL, revoked a while after the last one is gone', async () => {
  const address = await keep('complaints/shared.png');
  const view = render(<Views uri={address} shown={['a', 'b']} />);
  await waitFor(() => expect(shownUri('a')).toMatch(/^blob:/));
  await waitFor(() => expect(shownUri('b')).toBe(shownUri('a')));
  const url = shownUri('a');
  expect(createObjectURL).toHaveBeenCalledTimes(1);

  view.rerender(<Views uri={address} shown={['b']} />);
  act(() => jest.advanceTimersByTime(OBJECT_URL_GRACE_MS + 1));
  expect(revokeObjectURL).not.toHaveBeenCalled();
  view.rerender(<Views uri={address} shown={[]} />);
  // One millisecond short of the grace nothing may be revoked; the 2 ms after it bring the total
  // to one past the grace, which pins the moment from both sides.
  act(() => jest.advanceTimersByTime(OBJECT_URL_GRACE_MS - 1));
  expect(revokeObjectURL).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(2));
  await waitFor(() => expect(revokeObjectURL).toHaveBeenCalledWith(url));

  // Drawn again later, the file gets a new object URL.
  view.rerender(<Views uri={address} shown={['c']} />);
  await waitFor(() => expect(shownUri('c')).toMatch(/^blob:/));
  expect(shownUri('c')).not.toBe(url);
});

test('a view drawn again within the while takes the same object URL', async () => {
  const address = await keep('complaints/again.png');
  const view = render(<Views uri={address} shown={['a']} />);
  await waitFor(() => expect(shownUri('a')).toMatch(/^blob:/));
  const url = shownUri('a');
  view.rerender(<Views uri={address} shown={[]} />);
  // No time passes between the two renders, so the grace is still running when the new view asks;
  // the single `createObjectURL` call shows that the URL was reused.
  view.rerender(<Views uri={address} shown={['b']} />);
  await waitFor(() => expect(shownUri('b')).toBe(url));
  expect(createObjectURL).toHaveBeenCalledTimes(1);
  view.unmount();
});

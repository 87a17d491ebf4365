/*
 * Checks what source CachedImage hands to the image view for each kind of address, and when it
 * reports an error or draws its fallback instead. Files live in a mock file system shared by the
 * tests, so a test that depends on its contents wipes it first. The source is settled
 * asynchronously, which is why the assertions wait.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appFiles } from '../app_files';
import { CachedImage } from '../cached_image';
import { createDocumentStoreFiles } from '../store_files';
import { localFileUrl } from '../store_files/types';
import { File as MockFile } from '../../testing/expo_file_system_mock';

// The second column holds functions because the table is built before any test runs; the file must
// be stored inside the test itself. The slash in the stored name becomes %2F, so the whole name is
// a single file name in the folder.
test.each([
  ['a network address as it is', async () => 'https://example.com/a.png', 'https://example.com/a.png'],
  [
    'a file the embedded store kept from the device',
    async () => {
      MockFile.wipe();
      await createDocumentStoreFiles().putFile('profileRegister/1_a.png', { bytes: new Uint8Array([1]), contentType: 'image/png' });
      return localFileUrl('profileRegister/1_a.png');
    },
    'file:///document/demo-store/files/profileRegister%2F1_a.png',
  ],
])('CachedImage shows %s', async (_case, make, shown) => {
  render(<CachedImage uri={await make()} testID="img" />);
  await waitFor(() => expect(screen.getByTestId('img').props.source).toEqual({ uri: shown }));
});

test('CachedImage reports a kept file that is gone', async () => {
  MockFile.wipe();
  const onError = jest.fn();
  render(<CachedImage uri={localFileUrl('profileRegister/missing.png')} testID="img" onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalled());
});

// The last column is the exact number of onError calls. An empty address means there is no picture
// to show and counts as no error, while the other addresses report once. In the last case
// ..%2F..%2F decodes to ../../, which climbs out of the app folder.
test.each([
  ['no address', '', 0],
  ['an address no image view loads', 'javascript:alert(1)', 1],
  ['a kept file that is gone', localFileUrl('complaints/gone.png'), 1],
  ['an app file path that leaves its folder', 'zelvia-file:///app_files/..%2F..%2Fsecret/x.jpg', 1],
])('CachedImage draws its fallback for %s', async (_case, uri, errors) => {
  MockFile.wipe();
  const onError = jest.fn();
  render(<CachedImage uri={uri} testID="img" onError={onError} fallback={<Text testID="fallback">no picture</Text>} />);
  // Waiting for the fallback first lets the address settle, so the absent image and the call count
  // are checked on the final state.
  await screen.findByTestId('fallback');
  expect(screen.queryByTestId('img')).toBeNull();
  expect(onError).toHaveBeenCalledTimes(errors);
});

test('a wallpaper kept on the device has an address that does not name the document directory, drawn from its folder', async () => {
  MockFile.wipe();
  MockFile.setContent('file:///cache/cropped-1.jpg', new Uint8Array([1]));
  MockFile.setContent('file:///cache/cropped-2.jpg', new Uint8Array([2]));
  // The kept file is named after the clock, so fixed times give the predictable names 1000.jpg and
  // 2000.jpg. The real clock returns before anything is rendered.
  const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
  const first = await appFiles.keepImage({ uri: 'file:///cache/cropped-1.jpg' }, 'wallpaper');
  now.mockReturnValue(2000);
  const second = await appFiles.keepImage({ uri: 'file:///cache/cropped-2.jpg' }, 'wallpaper');
  now.mockRestore();
  expect([first, second]).toEqual(['zelvia-file:///app_files/wallpaper/1000.jpg', 'zelvia-file:///app_files/wallpaper/2000.jpg']);

  // The kept address leaves out the document directory, which is filled in only when the image is
  // drawn.
  render(<CachedImage uri={second} testID="img" />);
  await waitFor(() => expect(screen.getByTestId('img').props.source).toEqual({ uri: 'file:///document/wallpaper/2000.jpg' }));
  expect(MockFile.contentOf('file:///document/wallpaper/2000.jpg')).toEqual(new Uint8Array([2]));
  // The wallpaper kept before is gone.
  const onError = jest.fn();
  render(<CachedImage uri={first} testID="old" onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalled());
});

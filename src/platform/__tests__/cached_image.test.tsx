/*
 * Checks which address CachedImage hands to its image, and that a kept file which is gone is
 * reported through onError. Files put through the store land in the mock file system, so the cases
 * that depend on its contents wipe it first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { CachedImage } from '../cached_image';
import { createDocumentStoreFiles } from '../store_files';
import { localFileUrl } from '../store_files/types';
import { File as MockFile } from '../../testing/expo_file_system_mock';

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
  // A kept file is resolved asynchronously, so its source is not there on the first render and the
  // check has to wait.
  await waitFor(() => expect(screen.getByTestId('img').props.source).toEqual({ uri: shown }));
});

test('CachedImage reports a kept file that is gone', async () => {
  MockFile.wipe();
  const onError = jest.fn();
  render(<CachedImage uri={localFileUrl('profileRegister/missing.png')} testID="img" onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalled());
});

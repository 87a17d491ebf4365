/*
 * Starts the app with a member whose stored `Image` is a local file address and checks that the
 * home card and the profile tab both draw it from the device's own file.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { demoSeed } from '../../../demo/index';
import { createDocumentStoreFiles } from '../../../platform/store_files';
import { localFileUrl } from '../../../platform/store_files/types';
import { demoMemberPrefs, renderApp } from '../../../testing';
import { File as MockFile } from '../../../testing/expo_file_system_mock';

test.each([
  ['the home card', 'O07-Home', 'home-avatar-image'],
  ['the profile tab', 'O27-EditProfile', 'profile-photo-image'],
] as const)('%s draws a profile photo the app keeps, from the device', async (_where, initialPage, testID) => {
  MockFile.wipe();
  await createDocumentStoreFiles().putFile('profileRegister/2026-12-30_a.jpg', { bytes: new Uint8Array([1]), contentType: 'image/jpeg' });
  const seed = demoSeed();
  seed['ZLV001User/demoMember01'] = { ...seed['ZLV001User/demoMember01'], Image: localFileUrl('profileRegister/2026-12-30_a.jpg') };
  await renderApp({ params: { initialPage }, prefs: demoMemberPrefs(), seed });
  // The slash after `profileRegister` arrives as `%2F`, so the whole stored path is one file name
  // directly under `files/`, not a folder with a file in it.
  await waitFor(() => expect(screen.getByTestId(testID).props.source).toEqual({ uri: 'file:///document/demo-store/files/profileRegister%2F2026-12-30_a.jpg' }));
});

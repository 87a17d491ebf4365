/*
 * Drives the complaint form through the rendered app, with an in-memory file store and a mocked
 * image picker, to check the image limit and the clean-up after a failed send. Each test opens a
 * form that is filled in except for images, adds pictures through the gallery row and then presses
 * remove or send. The two failure tests then look at the file store and the `BResponding`
 * collection, which must both be empty when no complaint went out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as cloud from '../../../cloud';
import { FirestoreError, createMemoryStorage } from '../../../cloud';
import { imagePicker } from '../../../platform/image_picker';
import { consoleSpy, readCollection, renderApp } from '../../../testing';
import { maxImages } from '../complaint_form';
import { sendFailedText, uploadFailedText } from '../o13_appeal2_widget';

jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));
const pick = imagePicker.pick as jest.Mock;

const seed = {
  'CompanyCode/B': { Name: 'Company B', CompCode: 'B' },
  'AUser/m1': { User_ID: 'm1', Status: 1, Contract: ['B'] },
  'SettingLogTextPDPA/RespondSend': { ID: 'RespondSend', th: 'ส่งคำร้องเรียนแล้ว', type: 'Respond' },
  'SettingLogTextPDPA/UserProcessor': { ID: 'UserProcessor', th: 'แอป PDPA', type: 'UserProcessor' },
};
const prefs = { UserID: 'm1', CompanyCode: 'A', Profile_ID: 'SP-1', LanguageSelected: 'th' };

/**
 * Waits for the missing-field hints first, because they are drawn only once the form data has
 * loaded; before that the company list is empty. A test that has to break the storage passes its
 * own in, and the others get theirs back in the result.
 */
async function openForm(storage = createMemoryStorage()) {
  const app = await renderApp({ route: 'O13Appeal2Widget', seed, prefs, storage });
  await screen.findByTestId('appeal-missing');
  fireEvent.press(screen.getByTestId('appeal-company'));
  fireEvent.press(await screen.findByTestId('appeal-company-item-0'));
  fireEvent.changeText(screen.getByTestId('appeal-title'), 'เรื่อง');
  fireEvent.changeText(screen.getByTestId('appeal-detail'), 'รายละเอียด');
  return { ...app, storage };
}

/**
 * Adds the images one by one, so that each is in the list before the next pick. The index starts
 * at 0 on each call: with four images shown, `pickImages(1)` finds `appeal-remove-0` at once, so
 * the caller waits for the fifth itself.
 */
async function pickImages(count: number) {
  for (let i = 0; i < count; i++) {
    const calls = pick.mock.calls.length;
    pick.mockResolvedValueOnce({ uri: `blob:image-${i}`, width: 10, height: 10, file: new Blob([new Uint8Array([i])], { type: 'image/png' }) });
    fireEvent.press(screen.getByTestId('appeal-add-image'));
    fireEvent.press(await screen.findByTestId('appeal-pick-gallery'));
    await waitFor(() => expect(pick.mock.calls.length).toBe(calls + 1));
    await screen.findByTestId(`appeal-remove-${i}`);
  }
}

// The reset also drops the recorded calls and any queued result of the test before.
beforeEach(() => pick.mockReset());
afterEach(() => jest.restoreAllMocks());

test('the add control goes at five images and comes back when one is removed', async () => {
  await openForm();
  await pickImages(maxImages - 1);
  expect(screen.getByTestId('appeal-add-image')).toBeTruthy();
  await pickImages(1);
  await waitFor(() => expect(screen.queryByTestId('appeal-add-image')).toBeNull());
  expect(screen.getAllByTestId(/^appeal-remove-/)).toHaveLength(maxImages);
  fireEvent.press(screen.getByTestId('appeal-remove-4'));
  expect(await screen.findByTestId('appeal-add-image')).toBeTruthy();
});

test('an upload that fails after others were uploaded removes those files', async () => {
  const warn = consoleSpy('warn');
  const storage = createMemoryStorage();
  // Bound before the spy is set, since calling `storage.upload` inside the mock would call the
  // mock again.
  const upload = storage.upload.bind(storage);
  let uploads = 0;
  jest.spyOn(storage, 'upload').mockImplementation((ref, data, meta) => {
    uploads += 1;
    // Uploads one and two go through and the third fails, so two stored files are there to be
    // removed.
    if (uploads === 3) storage.setFailUploads('storage/unknown');
    return upload(ref, data, meta);
  });
  await openForm(storage);
  await pickImages(3);
  fireEvent.press(screen.getByTestId('appeal-send'));
  expect(await screen.findByText(uploadFailedText)).toBeTruthy();
  expect(uploads).toBe(3);
  expect(storage.list()).toEqual([]);
  expect(await readCollection('BResponding')).toEqual({});
  expect(warn).toHaveBeenCalledWith('Complaint image not uploaded', expect.any(String));
});

test('a complaint that cannot be written removes its uploaded files', async () => {
  const warn = consoleSpy('warn');
  const app = await openForm();
  await pickImages(2);
  const realBatch = cloud.writeBatch;
  jest.spyOn(cloud, 'writeBatch').mockImplementation((db) => {
    const batch = realBatch(db);
    // Only the commit is replaced: the uploads succeed and the batch is built as usual, and the
    // failure comes at the very last step.
    batch.commit = async () => {
      throw new FirestoreError('unavailable', 'offline');
    };
    return batch;
  });
  fireEvent.press(screen.getByTestId('appeal-send'));
  expect(await screen.findByText(sendFailedText)).toBeTruthy();
  expect(app.storage.list()).toEqual([]);
  expect(await readCollection('BResponding')).toEqual({});
  expect(warn).toHaveBeenCalledWith('Complaint not sent', 'offline');
});

/*
 * Drives the complaint form inside the rendered app, with seeded records, in-memory storage and a
 * mocked image picker. Tests open the form with `open`, fill it through the helpers, press send,
 * and then look both at what is on screen and at what was stored. The seeded companies are chosen
 * so that picking by name or writing to the session's own company would show up as a wrong result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createMemoryStorage } from '../../../cloud';
import { imagePicker } from '../../../platform/image_picker';
import { localFilePath } from '../../../platform/store_files';
import { consoleSpy, readCollection, renderApp } from '../../../testing';
import { missingFieldText } from '../complaint_form';
import { noCompanyText, uploadFailedText } from '../o13_appeal2_widget';

// Jest hoists this call above the imports, so the form and this test both receive the mocked
// `pick`.
jest.mock('../../../platform/image_picker', () => ({ imagePicker: { pick: jest.fn() } }));
const pick = imagePicker.pick as jest.Mock;

/**
 * "GONE" has no `CompanyCode` record and drops out of the choices, which leaves B at index 0 and C
 * at index 1. B and C share a name, so only their codes tell them apart. A is the session's
 * company and is not in the contract list.
 */
function seed(contract: string[] = ['GONE', 'B', 'C']) {
  return {
    'CompanyCode/A': { Name: 'Company A', CompCode: 'A' },
    'CompanyCode/B': { Name: 'Company B', CompCode: 'B' },
    'CompanyCode/C': { Name: 'Company B', CompCode: 'C' },
    'AUser/m1': { User_ID: 'm1', Status: 1, Contract: contract },
    'SettingLogTextPDPA/RespondSend': { ID: 'RespondSend', th: 'ส่งคำร้องเรียนแล้ว', type: 'Respond' },
    'SettingLogTextPDPA/RespondData': { ID: 'RespondData', th: 'บริษัทได้รับคำร้องเรียน', type: 'Respond' },
    'SettingLogTextPDPA/UserProcessor': { ID: 'UserProcessor', th: 'แอป PDPA', type: 'UserProcessor' },
  };
}

/**
 * `CompanyCode` is the session's company, kept different from the companies that can be complained
 * to.
 */
const prefs = { UserID: 'm1', CompanyCode: 'A', Profile_ID: 'SP-1', LanguageSelected: 'th' };

async function open(contract?: string[], storage = createMemoryStorage()) {
  const app = await renderApp({ route: 'O13Appeal2Widget', seed: seed(contract), prefs, storage });
  // The missing-fields block is rendered only once the form has loaded, so waiting for it ensures
  // that the companies are there before a test presses anything.
  await screen.findByTestId('appeal-missing');
  return { ...app, storage };
}

/**
 * `index` counts the offered companies, not the entries of `Contract`: 0 is B although "GONE"
 * comes first in the seed.
 */
async function chooseCompany(index: number) {
  fireEvent.press(screen.getByTestId('appeal-company'));
  fireEvent.press(await screen.findByTestId(`appeal-company-item-${index}`));
}

async function pickImage(source: 'gallery' | 'camera', type: string) {
  // The result is queued before the press that consumes it. The blob carries its own type, which
  // `imageContentType` prefers to anything read from the URI.
  pick.mockResolvedValueOnce({ uri: `blob:${source}-${type}`, width: 10, height: 10, file: new Blob([new Uint8Array([1, 2, 3])], { type }) });
  fireEvent.press(screen.getByTestId('appeal-add-image'));
  fireEvent.press(await screen.findByTestId(`appeal-pick-${source}`));
  await waitFor(() => expect(pick).toHaveBeenLastCalledWith({ source, maxWidth: 700, quality: 80 }));
}

// Clears recorded calls and queued results, so an unused pick cannot leak into the next test.
beforeEach(() => pick.mockReset());

/**
 * Lists the fields whose message is on screen, in the key order of `missingFieldText`, which is
 * also the form order the expectations use.
 */
const shownMissing = () => (Object.keys(missingFieldText) as (keyof typeof missingFieldText)[]).filter((f) => screen.queryByText(missingFieldText[f]));

// Columns: name, whether a company is chosen, subject, text, and the fields expected to be
// missing.
test.each<[string, boolean, string, string, string[]]>([
  ['an empty form', false, '', '', ['company', 'title', 'detail']],
  ['no company', false, 'เรื่อง', 'รายละเอียด', ['company']],
  ['a subject of blanks', true, '   ', 'รายละเอียด', ['title']],
  ['a text of blanks', true, 'เรื่อง', ' \n ', ['detail']],
  ['a full form', true, 'เรื่อง', 'รายละเอียด', []],
])('validation: %s', async (_name, company, title, detail, missing) => {
  await open();
  // Index 0 is company B, which is why the check below reads `BResponding`.
  if (company) await chooseCompany(0);
  fireEvent.changeText(screen.getByTestId('appeal-title'), title);
  fireEvent.changeText(screen.getByTestId('appeal-detail'), detail);
  await waitFor(() => expect(shownMissing()).toEqual(missing));
  fireEvent.press(screen.getByTestId('appeal-send'));
  // With a field missing, the button's wrapper takes no touches, so the press has no effect and no
  // complaint is stored.
  if (missing.length > 0) {
    expect(screen.getByTestId('appeal-send')).toBeTruthy();
    expect(await readCollection('BResponding')).toEqual({});
  } else {
    await screen.findByText('คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว');
  }
});

test('sends a complaint with two images to the chosen company, then its log entries', async () => {
  const app = await open();
  await chooseCompany(1); // the second "Company B" is code C
  fireEvent.changeText(screen.getByTestId('appeal-title'), 'ขอลบข้อมูล');
  fireEvent.changeText(screen.getByTestId('appeal-detail'), 'รายละเอียดคำร้องเรียน');
  await pickImage('gallery', 'image/png');
  await pickImage('camera', 'image/jpeg');
  await pickImage('gallery', 'image/webp');
  // Removes the third image, the webp, leaving png and jpeg. `findBy` waits until the last pick
  // has reached the list.
  fireEvent.press(await screen.findByTestId('appeal-remove-2'));
  fireEvent.press(screen.getByTestId('appeal-send'));
  await screen.findByText('คุณได้ส่งคำร้องเรียนสิทธิ์ให้กับบริษัทเป็นที่เรียบร้อยแล้ว');
  expect(app.currentRoute()).toBe('SuccessData');

  const files = app.storage.list();
  // Two files, not three: the removed image was never uploaded.
  expect(files).toHaveLength(2);
  expect(new Set(files).size).toBe(2);
  // Both names end in `.png`, though one image is a JPEG; the real type is kept as the file's
  // content type and checked further down.
  for (const file of files) expect(file).toMatch(/^C\/appeal\/\d+_[a-z0-9]{8}\.png$/);

  const complaints = Object.values(await readCollection('CResponding'));
  expect(complaints).toHaveLength(1);
  const complaint = complaints[0]!;
  // The complaint goes to the chosen company C, while `User_compID` keeps the session's company A.
  expect(complaint).toMatchObject({ Title: 'ขอลบข้อมูล', Detail: 'รายละเอียดคำร้องเรียน', User_ID: 'm1', Status: 0, Read: false, CompCode: 'C', User_compID: 'A' });
  // Each image is a kept file, uploaded with its own content type, in the order picked.
  const images = (complaint.Image as string[]).map((u) => localFilePath(u));
  expect(images.map((p) => (p ? app.storage.contentTypeOf(p) : null))).toEqual(['image/png', 'image/jpeg']);
  expect(await readCollection('BResponding')).toEqual({});

  const entries = Object.values(await readCollection('AUser/m1/Log'));
  // One entry for each of the two "Respond" templates; sorted because the reading order is not
  // part of the check.
  expect(entries.map((e) => e.Detail).sort()).toEqual(['บริษัทได้รับคำร้องเรียน', 'ส่งคำร้องเรียนแล้ว']);
  for (const e of entries) expect(e).toMatchObject({ CompCode: 'A', Type: 'Respond', Lang: 'th', Profile_ID: 'SP-1', UserProcessor: ['แอป PDPA'], User_ID: 'm1' });

  // The complaint-sent screen leads home on a cleared stack; there is no way back to the sent form.
  fireEvent.press(screen.getByTestId('success-data-home'));
  await waitFor(() => expect(app.routeNames()).toEqual(['NavBarPage']));
  await screen.findByTestId('shell-O07-Home');
});

test('a failed upload stops the send and keeps the form and the images', async () => {
  const warn = consoleSpy('warn');
  // Storage refuses the upload, so the send stops before the complaint is written.
  const app = await open(undefined, createMemoryStorage({ failUploads: 'storage/unauthorized' }));
  await chooseCompany(0);
  fireEvent.changeText(screen.getByTestId('appeal-title'), 'เรื่อง');
  fireEvent.changeText(screen.getByTestId('appeal-detail'), 'รายละเอียด');
  await pickImage('gallery', 'image/png');
  fireEvent.press(screen.getByTestId('appeal-send'));
  expect(await screen.findByText(uploadFailedText)).toBeTruthy();
  // The message dialog lies directly on the form: the success screen was not pushed.
  expect(app.routeNames()).toEqual(['O13Appeal2Widget', 'UxDialog']);
  expect(await readCollection('BResponding')).toEqual({});
  expect(await readCollection('AUser/m1/Log')).toEqual({});
  // The form is covered by the dialog, and the queries skip hidden elements unless told otherwise.
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId('appeal-title', hidden).props.value).toBe('เรื่อง');
  expect(screen.getByTestId('appeal-remove-0', hidden)).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Complaint image not uploaded', expect.any(String));
});

test('with no connected company the drop-down offers only "[Option]", which chooses nothing', async () => {
  // The sole contract has no directory entry, so the list of companies is empty.
  await open(['GONE']);
  expect(screen.getByText(noCompanyText)).toBeTruthy();
  fireEvent.press(screen.getByTestId('appeal-company'));
  fireEvent.press(await screen.findByText('[Option]'));
  fireEvent.changeText(screen.getByTestId('appeal-title'), 'เรื่อง');
  fireEvent.changeText(screen.getByTestId('appeal-detail'), 'รายละเอียด');
  // `[Option]` has no company behind it, so the code stays empty and the company is still reported
  // missing.
  await waitFor(() => expect(shownMissing()).toEqual(['company']));
  fireEvent.press(screen.getByTestId('appeal-send'));
  expect(await readCollection('GONEResponding')).toEqual({});
});

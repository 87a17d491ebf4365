// A profile form read before another device changed the user document: the save compares with what is stored,
// and the session's name and photo follow what it stored.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { doc, updateDoc, type DocumentData } from '../../../cloud';
import { demoMemberPrefs, readDoc, renderApp } from '../../../testing';

const member = demoMemberPrefs({ Profile_ID: 'SP-ZLV001-01', Firstname: 'สมชาย', Lastname: 'ใจดี', Avatar: '', UserType: 'employee' });
const memberDoc = 'ZLV001User/demoMember01';
const photo = 'https://example.com/elsewhere.png';

// Each row gives the write made elsewhere, the typed fields, the document expected after the save
// and the session values expected. In the second row the typed name equals the loaded one but not
// the stored one: compared with the loaded values it would count as no change and ชายใหม่ would
// stay.
test.each<[string, Record<string, unknown>, Record<string, string>, Record<string, unknown>, Record<string, string>]>([
  [
    'a first name changed elsewhere, a last name typed',
    { Firstname: 'ชายใหม่' },
    { Lastname: 'ใจงาม' },
    { Firstname: 'ชายใหม่', Lastname: 'ใจงาม' },
    { Firstname: 'ชายใหม่', Lastname: 'ใจงาม' },
  ],
  [
    'a first name changed elsewhere, the loaded one typed again',
    { Firstname: 'ชายใหม่' },
    { Firstname: 'สมชาย' },
    { Firstname: 'สมชาย', Lastname: 'ใจดี' },
    { Firstname: 'สมชาย', Lastname: 'ใจดี' },
  ],
  ['a photo changed elsewhere, a phone typed', { Image: photo }, { Mobile: '0800000000' }, { Image: photo, Mobile: '0800000000' }, { Avatar: photo }],
])('%s: the save keeps what is stored and the session follows it', async (_name, elsewhere, typed, after, session) => {
  const app = await renderApp({ params: { initialPage: 'O27-EditProfile', page: 'แก้ไขโปรไฟล์' }, prefs: member });
  // The button is enabled only once the user document is loaded, so the write below comes after
  // the form's read and leaves it holding old values.
  await waitFor(() => expect(screen.getByTestId('profile-save')).toBeEnabled());
  await act(async () => {
    await updateDoc(doc(app.db, memberDoc), elsewhere as DocumentData);
  });
  for (const [key, value] of Object.entries(typed)) fireEvent.changeText(screen.getByTestId(`profile-field-${key}`), value);
  fireEvent.press(screen.getByTestId('profile-save'));
  // The success page opens after the save, so the document and session are read only from here on.
  await waitFor(() => expect(app.currentRoute()).toBe('O06RegisterSuccessWidget'));

  expect(await readDoc(memberDoc)).toMatchObject(after);
  // In the photo row no new photo is chosen, so Avatar goes from empty to the address stored
  // elsewhere.
  for (const [key, value] of Object.entries(session)) expect(await app.prefs.get(key)).toBe(value);
});

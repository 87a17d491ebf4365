/*
 * Pins down the rules that turn typed profile values into a save: the fields to write, the
 * password and user name handled apart from them, and the log text ids. Each case lays its typed
 * values over empty fields and compares them with one fixed member. Two smaller tables cover
 * whether a user name is taken and which absent fields a document needs.
 */
import { emptyTypedFields, missingProfileFields, profileChanges, usernameTakenByOther, type ProfileValues, type TypedFields } from '../profile_changes';

const current: ProfileValues = {
  Beforename: 'นาย',
  Firstname: 'สมชาย',
  Lastname: 'ใจดี',
  Mobile: '0891112222',
  Email: 'a@example.com',
  Address: '',
  Username: 'somchai',
};

const typed = (over: Partial<TypedFields>): TypedFields => ({ ...emptyTypedFields, ...over });

// Columns after the typed values: photo chosen, changed fields, password, new user name, log ids.
// Logging depends on a field being filled, not on a difference: the same first name gives no
// changed field but still one id. User names and passwords are trimmed, so three blanks as user
// name count as nothing typed, while a single blank as first name is kept as a value.
test.each<[string, Partial<TypedFields>, boolean, Record<string, unknown>, string | null, string | null, string[]]>([
  ['nothing typed', {}, false, {}, null, null, []],
  ['the same first name', { Firstname: 'สมชาย' }, false, {}, null, null, ['EditProfileFirstname']],
  ['a new first name and phone', { Firstname: 'ชาย', Mobile: '0800000000' }, false, { Firstname: 'ชาย', Mobile: '0800000000' }, null, null, ['EditProfileFirstname', 'EditProfilePhone']],
  ['a new title', { Beforename: 'Mrs.' }, false, { Beforename: 'Mrs.', SexID: 2, SexName: 'หญิง' }, null, null, ['EditProfileBeforeName']],
  ['a title with a trailing blank', { Beforename: 'นาย ' }, false, { Beforename: 'นาย ', SexID: 2, SexName: 'หญิง' }, null, null, ['EditProfileBeforeName']],
  ['the user name with blanks around it', { Username: ' somchai ' }, false, {}, null, null, ['EditProfileUsername']],
  ['a new user name', { Username: ' chai ' }, false, { Username: 'chai' }, null, 'chai', ['EditProfileUsername']],
  ['blanks only as user name', { Username: '   ' }, false, {}, null, null, []],
  ['a password', { Password: ' secret ' }, false, {}, 'secret', null, ['EditProfilePassword']],
  ['a new photo', {}, true, {}, null, null, ['EditProfilePicProfile']],
  ['blanks as first name', { Firstname: ' ' }, false, { Firstname: ' ' }, null, null, ['EditProfileFirstname']],
])('%s', (_name, over, photo, fields, password, newUsername, logTextIds) => {
  const changes = profileChanges(current, typed(over), photo);
  expect(changes.fields).toEqual(fields);
  expect(changes.password).toBe(password);
  expect(changes.newUsername).toBe(newUsername);
  expect(changes.logTextIds).toEqual(logTextIds);
});

test('every field filled gives the entries in the form order, the photo last', () => {
  const all = typed({ Beforename: 'Mr.', Firstname: 'a', Lastname: 'b', Mobile: '1', Email: 'e', Address: 'x', Username: 'u', Password: 'p' });
  const changes = profileChanges(current, all, true);
  expect(changes.logTextIds).toEqual([
    'EditProfileBeforeName',
    'EditProfileFirstname',
    'EditProfileLastname',
    'EditProfilePhone',
    'EditProfileEmail',
    'EditProfileAddress',
    'EditProfileUsername',
    'EditProfilePassword',
    'EditProfilePicProfile',
  ]);
  expect(changes.fields).toMatchObject({ Beforename: 'Mr.', SexID: 1, SexName: 'ชาย' });
  expect(changes.effective.Firstname).toBe('a');
});

// One id other than the person's own is enough: me and other, seen by me, is taken; me alone is
// not.
test.each([
  [[], 'me', false],
  [['me'], 'me', false],
  [['me', 'other'], 'me', true],
  [['other'], 'me', true],
])('documents %j under the user name, seen by %s: taken %s', (ids, me, taken) => {
  expect(usernameTakenByOther(ids, me)).toBe(taken);
});

// Only an absent key is filled with empty text; null and empty text count as present, so the last
// row needs no repair.
test.each([
  [{ Address: 'a', IdCard: '1' }, {}],
  [{ IdCard: '1' }, { Address: '' }],
  [{}, { Address: '', IdCard: '' }],
  [{ Address: null, IdCard: '' }, {}],
])('a document %j is repaired with %j', (data, missing) => {
  expect(missingProfileFields(data)).toEqual(missing);
});

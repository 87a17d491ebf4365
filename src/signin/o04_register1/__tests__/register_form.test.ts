/*
 * Checks the form's rules without rendering a screen: which blank required field gets named, and
 * which texts are handed to the save. Both tests start from one filled form and override only the
 * fields a case is about.
 */
import { emptyFields, firstMissingField, registrationFields, type Fields } from '../register_form';

/**
 * The spread leaves Beforename, PhoneNumber, Email and Address empty, so even the unchanged form
 * shows that those four are not required.
 */
const filled: Fields = { ...emptyFields, Firstname: 'สมหญิง', Lastname: 'ใจดี', Username: 'somying', Password: 'pw123456' };

test.each<[string, Partial<Fields>, string | null]>([
  ['all required fields filled', {}, null],
  ['no first name', { Firstname: '' }, 'Firstname'],
  ['a first name of spaces', { Firstname: '   ' }, 'Firstname'],
  ['no last name', { Lastname: '' }, 'Lastname'],
  ['no user name', { Username: ' ' }, 'Username'],
  ['no password', { Password: '' }, 'Password'],
  ['first and last name missing: the first name is named', { Firstname: '', Lastname: '' }, 'Firstname'],
  ['optional fields may stay empty', { Beforename: '', PhoneNumber: '', Email: '', Address: '' }, null],
])('%s', (_label, change, missing) => {
  // The case's change is spread last so that it wins over the filled value.
  expect(firstMissingField({ ...filled, ...change })).toBe(missing);
});

test('user name and password are stored trimmed, the other fields as typed', () => {
  const fields = registrationFields({ ...filled, Firstname: ' สมหญิง ', Username: ' somying ', Password: ' pw123456 ', PhoneNumber: '0812345678' });
  expect(fields).toEqual({
    beforename: '',
    firstname: ' สมหญิง ',
    lastname: 'ใจดี',
    phone: '0812345678',
    email: '',
    address: '',
    username: 'somying',
    password: 'pw123456',
  });
});

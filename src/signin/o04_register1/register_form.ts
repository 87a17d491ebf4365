// The registration form's fields and checks, apart from the screen.
import type { RegistrationFields } from './register_writes';

export type FieldKey = 'Beforename' | 'Firstname' | 'Lastname' | 'PhoneNumber' | 'Email' | 'Address' | 'Username' | 'Password';

/** The fields in the order of the form; each key is also its translation key. */
export const fieldKeys: readonly FieldKey[] = ['Beforename', 'Firstname', 'Lastname', 'PhoneNumber', 'Email', 'Address', 'Username', 'Password'];

export type Fields = Record<FieldKey, string>;

export const emptyFields: Fields = {
  Beforename: '',
  Firstname: '',
  Lastname: '',
  PhoneNumber: '',
  Email: '',
  Address: '',
  Username: '',
  Password: '',
};

/** The fields that must not be blank, in the order they are checked. */
const requiredFields: readonly FieldKey[] = ['Firstname', 'Lastname', 'Username', 'Password'];

/** The first required field that is blank (spaces only count as blank); null when all are filled. */
export function firstMissingField(fields: Fields): FieldKey | null {
  return requiredFields.find((key) => fields[key].trim() === '') ?? null;
}

/** What the save stores. Sign-in trims the typed user name and password, so both are stored trimmed. */
export function registrationFields(fields: Fields): RegistrationFields {
  return {
    beforename: fields.Beforename,
    firstname: fields.Firstname,
    lastname: fields.Lastname,
    phone: fields.PhoneNumber,
    email: fields.Email,
    address: fields.Address,
    username: fields.Username.trim(),
    password: fields.Password.trim(),
  };
}

/*
 * Pins down the local checks that run before a registration is sent, and the conversion of a
 * picked image into the document to upload. Most rows change a few fields of one valid form, so
 * the outcome follows from that change. Rows with several problems settle which is reported first:
 * an empty field before differing passwords or a missing photo, and differing passwords before
 * their length.
 */
import type { DocumentFile } from '@/services/account';

import {
  INITIAL_REGISTER_FORM,
  digitsOnly,
  registrationFault,
  registrationProblem,
  type RegisterField,
  type RegisterForm,
} from './checks';
import { documentFromPicked } from './document';

const PHOTO: DocumentFile = { uri: 'file:///dni.jpg', name: 'dni.jpg', type: 'image/jpeg' };
/**
 * Valid as it stands, with a password of 11 visible characters; the row that changes nothing and
 * expects null proves it.
 */
const filled: RegisterForm = {
  name: 'Lucía Gómez',
  email: 'lucia@correo.test',
  dni: '12345678',
  currency: 'USD',
  password: 'Segura-2026',
  confirmPassword: 'Segura-2026',
};

describe('registrationProblem', () => {
  it.each<[string, Partial<RegisterForm>, DocumentFile | null, string | null]>([
    [
      'the empty form without a photo is incomplete',
      INITIAL_REGISTER_FORM,
      null,
      'Por favor completa todos los campos',
    ],
    [
      'a missing confirmation is incomplete, not a mismatch',
      { confirmPassword: '' },
      PHOTO,
      'Por favor completa todos los campos',
    ],
    [
      'short passwords that differ are a mismatch first',
      { password: 'abc', confirmPassword: 'abd' },
      PHOTO,
      'Las contraseñas no coinciden',
    ],
    [
      'passwords that differ only in case are a mismatch',
      { password: 'Segura-2026', confirmPassword: 'segura-2026' },
      PHOTO,
      'Las contraseñas no coinciden',
    ],
    [
      'matching passwords of 7 characters are too short',
      { password: 'abcdefg', confirmPassword: 'abcdefg' },
      PHOTO,
      'La contraseña debe tener al menos 8 caracteres',
    ],
    ['8 characters are enough', { password: 'abcdefgh', confirmPassword: 'abcdefgh' }, PHOTO, null],
    [
      'spaces do not count towards the 8',
      { password: 'q w e r t y u', confirmPassword: 'q w e r t y u' },
      PHOTO,
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'nor do characters that show nothing',
      { password: 'abc\u200bdef\u3164g', confirmPassword: 'abc\u200bdef\u3164g' },
      PHOTO,
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'a character outside the basic plane counts once',
      { password: 'clave🔑🔑🔑', confirmPassword: 'clave🔑🔑🔑' },
      PHOTO,
      null,
    ],
    [
      'everything valid but no photo asks for the photo',
      {},
      null,
      'Adjunta una foto de tu documento de identidad',
    ],
    ['a name of spaces passes the completeness check', { name: '   ' }, PHOTO, null],
    ['a complete form with a photo may be sent', {}, PHOTO, null],
  ])('%s', (_name, changes, photo, expected) => {
    expect(registrationProblem({ ...filled, ...changes }, photo)).toBe(expected);
  });
});

describe('registrationFault', () => {
  // An incomplete form gets the same text whichever field is empty, so the field must come from
  // the form: with email and password both empty, email wins as the earlier one.
  it.each<[string, Partial<RegisterForm>, DocumentFile | null, RegisterField | undefined]>([
    ['the first empty field of the form', { email: '', password: '' }, PHOTO, 'email'],
    ['an empty confirmation alone', { confirmPassword: '' }, PHOTO, 'confirmPassword'],
    [
      'two passwords that differ: the confirmation',
      { confirmPassword: 'otra-clave' },
      PHOTO,
      'confirmPassword',
    ],
    [
      'a short password: the password',
      { password: 'corta', confirmPassword: 'corta' },
      PHOTO,
      'password',
    ],
    ['no photo: the photo', {}, null, 'document'],
    ['nothing wrong: no field', {}, PHOTO, undefined],
  ])('%s', (_name, changes, photo, expected) => {
    const form = { ...filled, ...changes };
    // The problem comes from registrationProblem itself, as on the screen, so the two are tested
    // as a pair. The last row passes null on and expects no field.
    expect(registrationFault(form, registrationProblem(form, photo))).toBe(expected);
  });
});

describe('digitsOnly', () => {
  // Only ASCII 0 to 9 count, so '١٢3' leaves '3'. The result stays text, which is why '0042' keeps
  // its leading zeros.
  it.each([
    ['dots and a hyphen', '12.345.678-9', '123456789'],
    ['letters and blanks', ' A 12 b3 ', '123'],
    ['non-ASCII digits', '١٢3', '3'],
    ['nothing but digits', '0042', '0042'],
    ['no digits at all', 'abc', ''],
  ])('keeps the digits alone, in order: %s', (_name, typed, stored) => {
    expect(digitsOnly(typed)).toBe(stored);
  });
});

describe('documentFromPicked', () => {
  it('names a nameless, typeless picture after the time and takes it as a JPEG', () => {
    // The time is an argument, so the expected name can be written out in full. A null fileName
    // has to count as missing, like the absent mimeType.
    expect(documentFromPicked({ uri: 'file:///x', fileName: null }, 1718000000000)).toEqual({
      uri: 'file:///x',
      name: 'document_1718000000000.jpg',
      type: 'image/jpeg',
    });
  });

  it("keeps the picker's name, type and the web bytes", () => {
    const file = new Blob(['png'], { type: 'image/png' });
    // With a name given, the time 1 must leave no trace in the result. The Blob has to come along
    // as `file`; toEqual ignores undefined properties, so the test above does not tell an absent
    // `file` from an undefined one.
    expect(
      documentFromPicked({ uri: 'blob:y', fileName: 'dni.png', mimeType: 'image/png', file }, 1),
    ).toEqual({ uri: 'blob:y', name: 'dni.png', type: 'image/png', file });
  });
});

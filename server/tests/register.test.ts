import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { luhnCheckDigit } from '../accounts';
import { sha256Hex } from '../security';
import {
  PNG_BYTES,
  type RegisterFields,
  type TestBank,
  call,
  register,
  registrationForm,
  startBank,
} from './harness';

const LIMIT = 4096;

describe('POST /api/register', () => {
  let bank: TestBank;
  beforeAll(async () => {
    bank = await startBank({ env: { UPLOAD_LIMIT_BYTES: String(LIMIT) } });
  });
  afterAll(() => bank.close());

  it('opens a customer with a fresh account, a token that works and the stored document', async () => {
    const email = 'lucia.gomez@example.test';
    const res = await register(
      bank,
      registrationForm(
        { email, name: 'Lucía Gómez', currency: 'PEN' },
        { bytes: PNG_BYTES, name: '../../etc/passwd.png' },
      ),
    );
    expect(res.status).toBe(201);
    const { user, token } = res.body;
    expect(user).toMatchObject({ name: 'Lucía Gómez', email, balance: '0.00', currency: 'PEN' });
    expect(user.account_number).toMatch(/^\d{16}$/);
    expect(Number(user.account_number.at(-1))).toBe(
      luhnCheckDigit(user.account_number.slice(0, 15)),
    );
    const now = new Date();
    const expected = `${String(now.getUTCMonth() + 1).padStart(2, '0')}/${String((now.getUTCFullYear() + 5) % 100).padStart(2, '0')}`;
    expect(user.card_expires).toBe(expected);
    expect((await call(bank, 'GET', '/api/user', { token })).body.user.email).toBe(email);

    const [doc] = bank.query<{
      stored_name: string;
      size_bytes: number;
      sha256: string;
      mime: string;
    }>(
      `SELECT d.* FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.email = ?`,
      email,
    );
    expect(doc).toMatchObject({
      size_bytes: PNG_BYTES.length,
      sha256: sha256Hex(PNG_BYTES),
      mime: 'image/png',
    });
    expect(doc.stored_name).toMatch(/^[0-9a-f-]{36}\.png$/);
    const uploads = join(bank.config.dataDir, 'uploads');
    expect(readFileSync(join(uploads, doc.stored_name)).equals(PNG_BYTES)).toBe(true);
    expect(existsSync(join(bank.config.dataDir, 'etc'))).toBe(false);
  });

  it('gives every new customer a different account number', async () => {
    const numbers = await Promise.all(
      Array.from(
        { length: 4 },
        async () => (await register(bank, registrationForm({}))).body.user.account_number,
      ),
    );
    expect(new Set(numbers).size).toBe(4);
  });

  it.each([
    ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    [
      'WebP',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
      'image/webp',
    ],
    [
      'HEIC',
      Buffer.concat([Buffer.from('00000018', 'hex'), Buffer.from('ftypheic0000')]),
      'image/heic',
    ],
  ])('accepts a %s photo and records its real type', async (_name, bytes, mime) => {
    const email = `doc.${mime.replace('/', '.')}@example.test`;
    const res = await register(
      bank,
      registrationForm({ email }, { bytes, type: 'application/octet-stream' }),
    );
    expect(res.status).toBe(201);
    const [doc] = bank.query<{ mime: string }>(
      'SELECT d.mime FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.email = ?',
      email,
    );
    expect(doc.mime).toBe(mime);
  });

  type Row = [name: string, fields: RegisterFields, field: string, text: string];
  const invalid: Row[] = [
    ['no name', { name: '' }, 'name', 'El nombre es obligatorio'],
    ['an e-mail without @', { email: 'ana.quellmar.test' }, 'email', 'El correo no es válido'],
    ['an e-mail in use', { email: 'ANA@quellmar.test' }, 'email', 'Este correo ya está registrado'],
    [
      'a 7-character password',
      { password: 'corta12', password_confirmation: 'corta12' },
      'password',
      'La contraseña debe tener al menos 8 caracteres',
    ],
    [
      'an unconfirmed password',
      { password: 'secreto123', password_confirmation: 'secreto124' },
      'password_confirmation',
      'Las contraseñas no coinciden',
    ],
    [
      'a dni with letters',
      { dni: '1234567A' },
      'dni',
      'El número de documento solo debe contener dígitos',
    ],
    [
      'a currency outside the list',
      { currency: 'MXN' },
      'currency',
      'La moneda debe ser USD, EUR, PEN, COP o GBP',
    ],
  ];

  it.each(invalid)('refuses %s with 422 on that field', async (_name, fields, field, text) => {
    const before = bank.query<{ n: number }>('SELECT count(*) AS n FROM customers')[0].n;
    const res = await register(bank, registrationForm(fields));
    expect(res.status).toBe(422);
    expect(res.body.errors[field]).toEqual([text]);
    expect(res.body.message).toBe(text);
    expect(bank.query<{ n: number }>('SELECT count(*) AS n FROM customers')[0].n).toBe(before);
  });

  it.each([
    ['missing', null, 'Adjunta la foto de tu documento'],
    [
      'a text file declared as image/png',
      { bytes: Buffer.from('esto no es una imagen'), type: 'image/png', name: 'dni.png' },
      'El documento debe ser una imagen PNG, JPEG, WebP o HEIC',
    ],
    [
      'empty',
      { bytes: Buffer.alloc(0) },
      'El documento debe ser una imagen PNG, JPEG, WebP o HEIC',
    ],
  ])('refuses a document that is %s and stores no file', async (_name, document, text) => {
    const res = await register(bank, registrationForm({}, document));
    expect(res.status).toBe(422);
    expect(res.body.errors.document).toEqual([text]);
    expect(readdirSync(join(bank.config.dataDir, 'uploads')).length).toBe(
      bank.query<{ n: number }>('SELECT count(*) AS n FROM documents')[0].n,
    );
  });

  it('refuses a document over the upload limit with 413 and a Spanish text', async () => {
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(8 * 1024 * 1024)]);
    const res = await register(bank, registrationForm({}, { bytes: big }));
    expect(res.status).toBe(413);
    expect(res.body.message).toBe('El documento supera el tamaño máximo de 4 KB');
  });

  it('reports every problem of a form at once', async () => {
    const form = new FormData();
    form.append('email', 'x');
    const res = await register(bank, form);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(
      ['currency', 'dni', 'document', 'email', 'name', 'password'].sort(),
    );
  });

  it('asks for a multipart form', async () => {
    const res = await call(bank, 'POST', '/api/register', { body: { name: 'x' } });
    expect(res.status).toBe(415);
    expect(res.body.message).toBe('Envía el formulario como multipart/form-data');
  });
});

/*
 * Registers customers over HTTP and checks the answer, the database rows and the files in the
 * uploads folder against each other. Each group starts its own bank, with limits set through the
 * environment where the test needs small ones. The groups on the attempt limit and the storage cap
 * start a fresh bank for every test, because used attempts and stored bytes add up. Elsewhere
 * tests share a bank, so they compare counts before and after instead of expecting fixed totals.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { luhnCheckDigit } from '../accounts';
import { sha256Hex } from '../security';
import { reencodePhoto } from '../uploads';
import {
  OTHER_ADDRESSES,
  PNG_BYTES,
  type RegisterFields,
  type TestBank,
  call,
  login,
  multipartBytes,
  rawRequest,
  register,
  registerFrom,
  registrationForm,
  startBank,
} from './harness';

/**
 * These texts are compared whole with the server's answers, so rewording one there breaks the rows
 * that use it here.
 */
const BLANK_PASSWORD = 'La contraseña no puede estar formada solo por espacios';
const COMMON_PASSWORD = 'Esa contraseña es de las más usadas y fácil de adivinar; elige otra';
const HIDDEN_IN_NAME = 'El nombre contiene caracteres no permitidos';
const HIDDEN_IN_EMAIL = 'El correo contiene caracteres no permitidos';
const EMAIL_TAKEN = 'Este correo ya está registrado';
const NAME_LETTERS = 'El nombre debe tener al menos dos letras';
const NOT_ASCII = 'El correo solo puede contener letras sin tildes, números y signos básicos';
const SHORT = 'La contraseña debe tener al menos 8 caracteres';
const REPEATED = 'La contraseña no puede ser un mismo carácter repetido';
const RUN = 'La contraseña no puede ser una serie seguida como abcdefgh o 12345678';
/**
 * One text serves both the bank's name and the part of the e-mail before @. The published demo
 * password falls under it too, because it contains the bank's name.
 */
const PERSONAL =
  'La contraseña no puede contener el nombre del banco ni la parte de tu correo antes de la @';
const MALFORMED = 'El formulario enviado está incompleto o mal formado';
const STORE_FULL =
  'En este momento no podemos guardar más documentos. Intenta registrarte más tarde.';

/**
 * Runs the server's own re-encoding, so a cap computed from it matches the bytes that really get
 * stored. A picture that yields no result counts as 0.
 */
const storedSize = async (bytes: Buffer) => (await reencodePhoto(bytes))?.length ?? 0;

/**
 * The table name goes straight into the SQL text, which the two-value type limits to known tables.
 */
const countOf = (bank: TestBank, table: 'customers' | 'documents') =>
  bank.one<{ n: number }>(`SELECT count(*) AS n FROM ${table}`).n;
/**
 * A folder that does not exist counts as zero files, so this also works before anything has been
 * uploaded.
 */
const uploadedFiles = (bank: TestBank) => {
  const dir = join(bank.config.dataDir, 'uploads');
  return existsSync(dir) ? readdirSync(dir).length : 0;
};

/**
 * In bytes. Accepted photos in the first group must stay under it, and the 413 text shows it as 4
 * KB (4096 / 1024).
 */
const LIMIT = 4096;

/** A real picture of the given size, some colour in it. */
const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 20, g: 120, b: 200 } } });

describe('POST /api/register', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // One bank serves the whole group, and its seeded customers supply the e-mails that count as
    // already in use.
    bank = await startBank({ env: { UPLOAD_LIMIT_BYTES: String(LIMIT) } });
  });
  afterAll(() => bank.close());

  it('opens a customer with a fresh account, a token that works and the stored document', async () => {
    const email = 'lucia.gomez@example.test';
    // The client's file name is a path that climbs out of its folder; the stored name checked
    // below must owe nothing to it.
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
    // The sixteenth digit is the Luhn check digit of the fifteen before it, recomputed here with
    // the server's own function.
    expect(Number(user.account_number.at(-1))).toBe(
      luhnCheckDigit(user.account_number.slice(0, 15)),
    );
    const now = new Date();
    // MM/YY, five years ahead in UTC. getUTCMonth counts from 0, hence the + 1, and % 100 keeps
    // two digits: March 2026 gives 03/31.
    const expected = `${String(now.getUTCMonth() + 1).padStart(2, '0')}/${String((now.getUTCFullYear() + 5) % 100).padStart(2, '0')}`;
    expect(user.card_expires).toBe(expected);
    expect((await call(bank, 'GET', '/api/user', { token })).body.user.email).toBe(email);

    const doc = bank.one<{
      stored_name: string;
      size_bytes: number;
      sha256: string;
      mime: string;
    }>(
      `SELECT d.* FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.email = ?`,
      email,
    );
    const uploads = join(bank.config.dataDir, 'uploads');
    const kept = readFileSync(join(uploads, doc.stored_name));
    // Size and hash must describe the file on disk, which is the re-encoded JPEG and not the PNG
    // that was sent.
    expect(doc).toMatchObject({
      size_bytes: kept.length,
      sha256: sha256Hex(kept),
      mime: 'image/jpeg',
    });
    expect(doc.stored_name).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Still one pixel by one: the format changes, the picture's dimensions do not.
    expect(await sharp(kept).metadata()).toMatchObject({ format: 'jpeg', width: 1, height: 1 });
    expect(existsSync(join(bank.config.dataDir, 'etc'))).toBe(false);
  });

  it('gives every new customer a different account number', async () => {
    // The four sign-ups run at the same time, so numbers must stay distinct even when they are
    // handed out concurrently. It also relies on the default form being acceptable each time it is
    // built.
    const numbers = await Promise.all(
      Array.from(
        { length: 4 },
        async () => (await register(bank, registrationForm({}))).body.user.account_number,
      ),
    );
    expect(new Set(numbers).size).toBe(4);
  });

  it.each(['png', 'jpeg', 'webp'] as const)(
    'accepts a real %s photo and keeps it as a JPEG',
    async (format) => {
      const email = `doc.${format}@example.test`;
      // The picture is declared below as application/octet-stream, so its format has to be
      // recognised from the bytes and not from the declared type.
      const bytes = await picture(40, 30).toFormat(format).toBuffer();
      const res = await register(
        bank,
        registrationForm({ email }, { bytes, type: 'application/octet-stream' }),
      );
      expect(res.status).toBe(201);
      const doc = bank.one<{ mime: string; stored_name: string }>(
        'SELECT d.mime, d.stored_name FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.email = ?',
        email,
      );
      expect(doc.mime).toBe('image/jpeg');
      const kept = readFileSync(join(bank.config.dataDir, 'uploads', doc.stored_name));
      expect(await sharp(kept).metadata()).toMatchObject({ format: 'jpeg', width: 40, height: 30 });
    },
  );

  // Each sample starts the way a real image does but cannot be decoded. Recognising the first
  // bytes is therefore not enough, and the text differs from the one for files that do not look
  // like an image at all.
  it.each([
    ['the PNG signature alone', Buffer.from('89504e470d0a1a0a', 'hex')],
    [
      'a PNG header and junk',
      Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(64, 7)]),
    ],
    ['JPEG magic bytes alone', Buffer.from('ffd8ffe000104a464946', 'hex')],
    [
      'a WebP header and nothing',
      Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
    ],
    ['a cut-off PNG', PNG_BYTES.subarray(0, 40)],
  ])('refuses %s with 422 and stores nothing', async (_name, bytes) => {
    const customers = countOf(bank, 'customers');
    const res = await register(bank, registrationForm({}, { bytes }));
    expect(res.status).toBe(422);
    expect(res.body).toEqual({
      message: 'La foto del documento no es una imagen válida',
      errors: { document: ['La foto del documento no es una imagen válida'] },
    });
    expect(countOf(bank, 'customers')).toBe(customers);
    // Files and document rows must stay equal in number; a photo left behind by a refused form
    // would make the folder larger than the table.
    expect(uploadedFiles(bank)).toBe(countOf(bank, 'documents'));
  });

  it('opens one customer per DNI, racing ones included', async () => {
    const dni = '40400404';
    expect((await register(bank, registrationForm({ dni }))).status).toBe(201);
    const again = await register(bank, registrationForm({ dni }));
    expect(again.status).toBe(422);
    expect(again.body.errors).toEqual({ dni: ['Este documento ya está registrado'] });
    // Only the DNI collides in these four forms. Which one wins is not fixed, so the statuses are
    // sorted before comparing: one 201 and three 422, with the loser's answer the same as for a
    // DNI taken long ago.
    const race = await Promise.all(
      Array.from({ length: 4 }, () => register(bank, registrationForm({ dni: '50500505' }))),
    );
    expect(race.map((r) => r.status).sort()).toEqual([201, 422, 422, 422]);
    expect(
      bank.one<{ n: number }>("SELECT count(*) AS n FROM customers WHERE dni = '50500505'").n,
    ).toBe(1);
  });

  // `field` is the key expected in `errors`, and `text` is its only message.
  type Row = [name: string, fields: RegisterFields, field: string, text: string];
  // Many values break several rules at once, so the rows also fix which rule answers first. An
  // e-mail with a zero-width space is reported for hidden characters, not for being outside ASCII;
  // 12345678 is reported as a run, not as a common password. E-mails are compared after
  // normalising: blanks, capitals and full-width letters still hit the seeded customer. Length
  // ignores blanks and invisible characters, so 'q w e r t y u' has 13 characters but counts as 7
  // and is too short.
  const invalid: Row[] = [
    ['no name', { name: '' }, 'name', 'El nombre es obligatorio'],
    ['an e-mail without @', { email: 'ana.quellmar.test' }, 'email', 'El correo no es válido'],
    ...(['ana@quellmar.test.', 'ana@quellmar..test', 'ana@.quellmar.test', 'ana@quellmar'].map(
      (email): Row => [`the e-mail ${email}`, { email }, 'email', 'El correo no es válido'],
    ) satisfies Row[]),
    ['an e-mail in use', { email: 'ANA@quellmar.test' }, 'email', EMAIL_TAKEN],
    [
      'an e-mail in use, in full-width letters',
      { email: 'ａna@quellmar.test' },
      'email',
      EMAIL_TAKEN,
    ],
    [
      'an e-mail in use, with blanks and capitals',
      { email: ' Bruno@Quellmar.TEST ' },
      'email',
      EMAIL_TAKEN,
    ],
    [
      'a zero-width space in the e-mail',
      { email: 'ana\u200b@quellmar.test' },
      'email',
      HIDDEN_IN_EMAIL,
    ],
    [
      'a byte-order mark before the e-mail',
      { email: '\ufeffana@quellmar.test' },
      'email',
      HIDDEN_IN_EMAIL,
    ],
    [
      'a bidi isolate in the e-mail',
      { email: 'ana\u2066@quellmar.test' },
      'email',
      HIDDEN_IN_EMAIL,
    ],
    ['a control character in the name', { name: 'Ana\u0007 Torres' }, 'name', HIDDEN_IN_NAME],
    ['a bidi override in the name', { name: 'Ana \u202eserroT' }, 'name', HIDDEN_IN_NAME],
    ['a zero-width joiner in the name', { name: 'Ana\u200dTorres' }, 'name', HIDDEN_IN_NAME],
    ['a line separator in the name', { name: 'Ana\u2028Torres' }, 'name', HIDDEN_IN_NAME],
    [
      'five combining marks in a row in the name',
      { name: 'Ana\u0301\u0302\u0303\u0304\u0305 Torres' },
      'name',
      HIDDEN_IN_NAME,
    ],
    ['a tag character in the name', { name: 'Ana\u{e0041} Torres' }, 'name', HIDDEN_IN_NAME],
    [
      'a 7-character password',
      { password: 'corta12', password_confirmation: 'corta12' },
      'password',
      SHORT,
    ],
    ['a password of eight spaces', { password: '        ' }, 'password', BLANK_PASSWORD],
    ['a password of tabs and blanks', { password: ' \t \t \t \t ' }, 'password', BLANK_PASSWORD],
    ['the common password 1q2w3e4r', { password: '1q2w3e4r' }, 'password', COMMON_PASSWORD],
    ['a common password in capitals', { password: 'PASSWORD123' }, 'password', COMMON_PASSWORD],
    ['a common Spanish password', { password: 'contraseña' }, 'password', COMMON_PASSWORD],
    [
      'a combining grapheme joiner in the e-mail',
      { email: 'an\u034fa@quellmar.test' },
      'email',
      HIDDEN_IN_EMAIL,
    ],
    [
      'a Hangul filler in the e-mail',
      { email: 'ana\u3164@quellmar.test' },
      'email',
      HIDDEN_IN_EMAIL,
    ],
    ['a variation selector in the name', { name: 'Ana\ufe0f Torres' }, 'name', HIDDEN_IN_NAME],
    ['a Khmer inherent vowel in the name', { name: 'Ana\u17b4 Torres' }, 'name', HIDDEN_IN_NAME],
    ['a name made only of Hangul fillers', { name: '\u3164\u3164\u3164' }, 'name', HIDDEN_IN_NAME],
    ['a name of one letter', { name: 'A' }, 'name', NAME_LETTERS],
    ['a name of signs and digits', { name: '-. 7 ?' }, 'name', NAME_LETTERS],
    ['an accented letter in the e-mail', { email: 'lucía@example.test' }, 'email', NOT_ASCII],
    [
      'a Cyrillic look-alike in the e-mail',
      { email: '\u0430na@quellmar.test' },
      'email',
      NOT_ASCII,
    ],
    ['one letter repeated', { password: 'aaaaaaaa' }, 'password', REPEATED],
    ['one letter repeated in two cases', { password: 'AAAAaaaa' }, 'password', REPEATED],
    ['an ascending run of letters', { password: 'abcdefgh' }, 'password', RUN],
    ['an ascending run of digits', { password: '12345678' }, 'password', RUN],
    ['a descending run', { password: 'zyxwvuts' }, 'password', RUN],
    [
      'a common word with a digit and a sign',
      { password: 'Password1!' },
      'password',
      COMMON_PASSWORD,
    ],
    ['a common Spanish word with a year', { password: 'Hola2024!!' }, 'password', COMMON_PASSWORD],
    ['the published demo password', { password: 'Quellmar2026' }, 'password', PERSONAL],
    ['the bank name inside', { password: 'Mi-QUELLMAR-seguro' }, 'password', PERSONAL],
    [
      'the part of the e-mail before @',
      { email: 'gabriela.soto@example.test', password: 'x-Gabriela.Soto-77' },
      'password',
      PERSONAL,
    ],
    ['eight zero-width spaces', { password: '\u200b'.repeat(8) }, 'password', SHORT],
    ['seven letters and an invisible one', { password: 'abc\u200bdfgh' }, 'password', SHORT],
    ['seven letters spread with spaces', { password: 'q w e r t y u' }, 'password', SHORT],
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
    // Counted afresh for each row, because earlier tests have already added customers to this
    // bank.
    const before = bank.one<{ n: number }>('SELECT count(*) AS n FROM customers').n;
    const res = await register(bank, registrationForm(fields));
    expect(res.status).toBe(422);
    // The list holds exactly one text even when more rules are broken: an empty name is reported
    // as missing, not also as lacking two letters.
    expect(res.body.errors[field]).toEqual([text]);
    // The general message repeats the field's text, so these forms may have no other error that
    // comes ahead of it.
    expect(res.body.message).toBe(text);
    expect(bank.one<{ n: number }>('SELECT count(*) AS n FROM customers').n).toBe(before);
  });

  // NFKC turns the full-width L and E into plain letters, then blanks are trimmed and capitals
  // lowered. The result is both what the answer shows and what sign-in looks up.
  it('keeps the e-mail in its NFKC, lower-case form, under which the customer signs in', async () => {
    const res = await register(
      bank,
      registrationForm({ email: ' Ｌucia.Ruiz@Ｅxample.TEST ', password: 'Paseo del Río 7' }),
    );
    expect(res.status).toBe(201);
    expect(res.body.user.email).toBe('lucia.ruiz@example.test');
    await expect(login(bank, 'lucia.ruiz@example.test', 'Paseo del Río 7')).resolves.toMatch(
      /^[A-Za-z0-9_-]{43}$/,
    );
  });

  // Near misses of the refusals above. 'jovenes-del-sur' contains 'jo', the part before @, but two
  // letters are too few for that rule to apply. 'passwordless-2026-x' contains a common word yet
  // is not just that word with digits and signs around it. 'Li' has exactly the two letters a name
  // needs.
  it.each([
    ['a long phrase', {}, 'correcto caballo batería'],
    ['a name of two letters', { name: 'Li' }, 'Tr3s-Tigres-Tristes'],
    ['a short part before @ inside the password', { email: 'jo@example.test' }, 'jovenes-del-sur'],
    ['a common word inside a longer one', {}, 'passwordless-2026-x'],
  ])('accepts %s', async (_name, fields: RegisterFields, password) => {
    const res = await register(
      bank,
      registrationForm({ ...fields, password, password_confirmation: password }),
    );
    expect(res.status).toBe(201);
    // Signing in shows that the password was stored as sent, not merely accepted.
    await expect(login(bank, res.body.user.email, password)).resolves.toBeTruthy();
  });

  // The password rules apply when a customer registers, not at sign-in; checking them at sign-in
  // would lock out the seeded customers.
  it('lets the seeded demo customers keep the published password no one may choose', async () => {
    await expect(login(bank, 'ana@quellmar.test', 'Quellmar2026')).resolves.toBeTruthy();
    await expect(login(bank, 'bruno@quellmar.test', 'Quellmar2026')).resolves.toBeTruthy();
    const res = await register(bank, registrationForm({ password: 'Quellmar2026' }));
    expect(res.body.errors.password).toEqual([PERSONAL]);
  });

  it('accepts a password with blanks inside and keeps it as typed', async () => {
    const email = 'con.espacios@example.test';
    // The outer blanks are part of the password. Unlike the e-mail it is not trimmed, so the
    // trimmed form must fail with 401.
    const password = '  mi clave larga  ';
    expect((await register(bank, registrationForm({ email, password }))).status).toBe(201);
    await expect(login(bank, email, password)).resolves.toBeTruthy();
    await expect(login(bank, email, password.trim())).rejects.toThrow(/401/);
  });

  // The text file is declared as image/png and named .png, yet it is refused on its content. An
  // empty file gets the same answer as a wrong type, while a form with no file at all has its own
  // text.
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
      bank.one<{ n: number }>('SELECT count(*) AS n FROM documents').n,
    );
  });

  it('refuses a document over the upload limit with 413 and a Spanish text', async () => {
    // It begins with a real PNG, so size alone is the reason for refusal.
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(8 * 1024 * 1024)]);
    const res = await register(bank, registrationForm({}, { bytes: big }));
    expect(res.status).toBe(413);
    expect(res.body.message).toBe('El documento supera el tamaño máximo de 4 KB');
  });

  it('reports every problem of a form at once', async () => {
    const form = new FormData();
    // The only value given is itself invalid, so all six fields must be reported together. The
    // confirmation is not listed while the password is missing.
    form.append('email', 'x');
    const res = await register(bank, form);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual(
      ['currency', 'dni', 'document', 'email', 'name', 'password'].sort(),
    );
  });

  it('asks for a multipart form', async () => {
    // The harness sends this body as JSON; the answer is 415 before any field is judged.
    const res = await call(bank, 'POST', '/api/register', { body: { name: 'x' } });
    expect(res.status).toBe(415);
    expect(res.body.message).toBe('Envía el formulario como multipart/form-data');
  });
});

describe('POST /api/register with a broken multipart body', () => {
  let bank: TestBank;
  let valid: { body: Buffer; type: string };
  beforeAll(async () => {
    bank = await startBank();
    // One valid form is serialised once, and every broken case is derived from these same bytes.
    valid = await multipartBytes(registrationForm({}));
  });
  afterAll(() => bank.close());

  // `make` is a function because the table is built while the tests are being declared, before
  // beforeAll has filled `valid`. Reading `valid.body` directly in the table would fail.
  type Broken = [name: string, make: () => { body: Buffer; type: string }];
  const broken: Broken[] = [
    ['without a boundary', () => ({ body: valid.body, type: 'multipart/form-data' })],
    [
      'cut short inside the fields',
      () => ({ body: valid.body.subarray(0, 120), type: valid.type }),
    ],
    [
      'cut short inside the photo',
      () => ({ body: valid.body.subarray(0, valid.body.length - 30), type: valid.type }),
    ],
    [
      'without its closing boundary',
      () => ({ body: valid.body.subarray(0, valid.body.length - 8), type: valid.type }),
    ],
    ['of bytes that are no multipart', () => ({ body: Buffer.from('hola'), type: valid.type })],
    [
      'with an empty boundary',
      () => ({ body: valid.body, type: 'multipart/form-data; boundary=' }),
    ],
    [
      'with an unclosed quote in the boundary',
      () => ({ body: valid.body, type: 'multipart/form-data; boundary="frontera' }),
    ],
    [
      'with another boundary than announced',
      () => ({ body: valid.body, type: 'multipart/form-data; boundary=otra-frontera' }),
    ],
  ];

  it.each(broken)('answers 400 to a form %s and stores nothing', async (_name, make) => {
    const customers = countOf(bank, 'customers');
    const { body, type } = make();
    const res = await rawRequest(bank, 'POST', '/api/register', {
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    // There is only a message and no `errors`: a form that cannot be parsed has no fields to
    // blame.
    expect(res.body).toEqual({ message: MALFORMED });
    expect(countOf(bank, 'customers')).toBe(customers);
    // The photo comes inside the form, so a body cut halfway could leave a file without a row;
    // equal counts rule that out.
    expect(uploadedFiles(bank)).toBe(countOf(bank, 'documents'));
  });

  it('still opens the customer from the same form sent whole', async () => {
    // This form has the same e-mail and DNI as the broken ones. A 201 shows both that the bytes
    // were good and that none of the broken requests had quietly opened the customer, so it has to
    // run after them.
    const res = await rawRequest(bank, 'POST', '/api/register', {
      headers: { 'content-type': valid.type },
      body: valid.body,
    });
    expect(res.status).toBe(201);
  });
});

describe('registration limit per client address', () => {
  let bank: TestBank;
  // Used attempts and the moved clock belong to the bank, so sharing one would let tests use up
  // each other's allowance.
  beforeEach(async () => {
    bank = await startBank({
      env: { REGISTER_MAX_PER_ADDRESS: '3', REGISTER_WINDOW_MINUTES: '60' },
    });
  });
  afterEach(() => bank.close());

  const [limited, other] = OTHER_ADDRESSES;
  const tooMany = (wait: string) =>
    `Demasiados intentos de registro desde esta conexión. Intenta de nuevo en ${wait}.`;

  it('counts refused attempts too, then answers 429 with Retry-After until the window ends', async () => {
    // With a limit of 3, this success, the refusal for a taken e-mail and the next success use up
    // the window; the fourth request meets the limit.
    expect((await registerFrom(bank, limited, registrationForm({}))).status).toBe(201);
    const taken = await registerFrom(
      bank,
      limited,
      registrationForm({ email: 'ana@quellmar.test' }),
    );
    expect(taken.status).toBe(422);
    expect((await registerFrom(bank, limited, registrationForm({}))).status).toBe(201);
    const customers = countOf(bank, 'customers');

    const refused = await registerFrom(bank, limited, registrationForm({}));
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: tooMany('60 minutos') });
    // In seconds: the full window of 60 minutes × 60.
    expect(refused.headers.get('retry-after')).toBe('3600');
    // The e-mail check is out of reach too: no more answers about who is a customer.
    const probe = await registerFrom(
      bank,
      limited,
      registrationForm({ email: 'bruno@quellmar.test' }),
    );
    expect(probe.status).toBe(429);
    expect(countOf(bank, 'customers')).toBe(customers);

    // 3570 of 3600 seconds have passed, leaving 30. The header gives them exactly, while the text
    // rounds up to one minute and uses the singular. The two refused requests above have not
    // extended the window either.
    bank.advance(59 * 60_000 + 30_000);
    const late = await registerFrom(bank, limited, registrationForm({}));
    expect(late.body).toEqual({ message: tooMany('1 minuto') });
    expect(late.headers.get('retry-after')).toBe('30');
    // This lands exactly on 60 minutes, and at that instant a new attempt is already accepted.
    bank.advance(30_000);
    expect((await registerFrom(bank, limited, registrationForm({}))).status).toBe(201);
  });

  it('answers a refused upload of a full-size photo with the text, not a reset', async () => {
    for (let i = 0; i < 3; i += 1) await registerFrom(bank, limited, registrationForm({}));
    // The refusal is decided while megabytes may still be on their way. If the server dropped the
    // connection at that point, the client could see a network error instead of the 429 and its
    // text.
    const photo = Buffer.concat([PNG_BYTES, Buffer.alloc(4 * 1024 * 1024, 1)]);
    const res = await registerFrom(bank, limited, registrationForm({}, { bytes: photo }));
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ message: tooMany('60 minutos') });
  });

  it('limits only the address that used up its attempts', async () => {
    for (let i = 0; i < 3; i += 1) await registerFrom(bank, limited, registrationForm({}));
    expect((await registerFrom(bank, limited, registrationForm({}))).status).toBe(429);
    // A second address, and below it the harness's default one, keep their own allowance.
    expect((await registerFrom(bank, other, registrationForm({}))).status).toBe(201);
    expect((await register(bank, registrationForm({}))).status).toBe(201);
  });

  it('leaves sign-in alone', async () => {
    // The fourth attempt is beyond the limit of 3, so the address is already blocked for
    // registration when it signs in.
    for (let i = 0; i < 4; i += 1) await registerFrom(bank, limited, registrationForm({}));
    const res = await rawRequest(bank, 'POST', '/api/login', {
      from: limited,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ana@quellmar.test', password: 'Quellmar2026' }),
    });
    expect(res.status).toBe(200);
  });
});

describe('the stored photo', () => {
  it('keeps pixels only: no GPS or other metadata, no bytes after the picture, at most 2000 px', async () => {
    // 3000 px wide, so that it must also be scaled down to meet the limit of 2000.
    const gps = await picture(3000, 1000)
      .withExif({
        IFD0: { Make: 'Espía', Copyright: 'secreto' },
        IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '33/1 27/1 0/1' },
      })
      .jpeg()
      .toBuffer();
    // Checks the sample itself: without EXIF going in, finding none afterwards would prove
    // nothing.
    expect((await sharp(gps).metadata()).exif).toBeDefined();
    const payload = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    // A valid PNG with text appended after its end. It still decodes, so it is accepted, and only
    // re-encoding the pixels drops the tail.
    const polyglot = Buffer.concat([await picture(20, 20).png().toBuffer(), payload]);
    const bank = await startBank();
    // This bank is opened inside the test with no hook to close it, so `finally` does so even when
    // an expectation fails.
    try {
      for (const [email, bytes] of [
        ['gps@example.test', gps],
        ['poliglota@example.test', polyglot],
      ] as const) {
        expect((await register(bank, registrationForm({ email }, { bytes }))).status).toBe(201);
        const { stored_name } = bank.one<{ stored_name: string }>(
          'SELECT d.stored_name FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.email = ?',
          email,
        );
        const kept = readFileSync(join(bank.config.dataDir, 'uploads', stored_name));
        const meta = await sharp(kept).metadata();
        expect([meta.exif, meta.icc, meta.xmp, meta.iptc, meta.comments]).toEqual([
          undefined,
          undefined,
          undefined,
          undefined,
          undefined,
        ]);
        // Applies to the longer side; the 20 × 20 picture is far below it.
        expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBeLessThanOrEqual(2000);
        // The raw bytes are searched as well, since text after the picture or in a block sharp
        // does not report would escape the metadata check.
        expect(kept.includes('script')).toBe(false);
        expect(kept.includes('Espía')).toBe(false);
      }
    } finally {
      await bank.close();
    }
  });
});

describe('total size cap of stored documents', () => {
  let bank: TestBank;
  beforeEach(async () => {
    // The cap counts stored bytes, not uploaded ones, so it is built from the re-encoded size. The
    // 10 spare bytes let two photos fit while remaining too few for a third.
    bank = await startBank({
      // Room for two stored photos (each the JPEG the one-pixel PNG becomes).
      env: { DOCUMENTS_MAX_TOTAL_BYTES: String((await storedSize(PNG_BYTES)) * 2 + 10) },
    });
  });
  afterEach(() => bank.close());

  it('refuses a new photo that would pass the cap with 507, writing nothing', async () => {
    for (let i = 0; i < 2; i += 1) {
      expect((await register(bank, registrationForm({}))).status).toBe(201);
    }
    const customers = countOf(bank, 'customers');
    const full = await register(bank, registrationForm({}));
    expect(full.status).toBe(507);
    expect(full.body).toEqual({ message: STORE_FULL });
    // Without room for the photo no customer is opened either: the two succeed or fail together.
    expect(countOf(bank, 'customers')).toBe(customers);
    expect(uploadedFiles(bank)).toBe(2);
  });

  it('holds the cap when registrations race for the last space', async () => {
    // Six requests compete for two places. If checking the room and claiming it were separate
    // steps, several could see the same free space and all pass, so exactly two successes are
    // expected, whichever they are.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => register(bank, registrationForm({}))),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(2);
    expect(answers.filter((a) => a.status === 507)).toHaveLength(4);
    expect(uploadedFiles(bank)).toBe(2);
    // The sum is taken from the rows, so the cap has to hold for the recorded sizes as well as for
    // the number of files.
    expect(
      bank.one<{ n: number }>('SELECT sum(size_bytes) AS n FROM documents').n,
    ).toBeLessThanOrEqual(bank.config.documentsMaxTotalBytes);
  });
});

describe('room for newcomers', () => {
  let bank: TestBank;
  beforeAll(async () => {
    // The limits as shipped: ten sign-ups an hour per address, a store of 1 GiB.
    bank = await startBank({ env: { REGISTER_MAX_PER_ADDRESS: '10' } });
  });
  afterAll(() => bank.close());

  // Sending and re-encoding 250 large photos takes long, hence the time-out of 180 seconds for
  // this test alone.
  it('is left after 250 sign-ups with 4.5 MB photos from 25 addresses', async () => {
    const side = 1230;
    // Random pixels barely compress, which makes this a hard case for the stored size. 1230 × 1230
    // × 3 is 4,538,700 bytes, and compression level 0 keeps the PNG at least that large.
    const noise = randomBytes(side * side * 3);
    const photo = await sharp(noise, { raw: { width: side, height: side, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    // Guards the premise: 250 uploads of this size come to about 1.13 billion bytes, more than 1
    // GiB, so they fit only because smaller JPEGs are kept.
    expect(photo.length).toBeGreaterThan(4_500_000);
    const addresses = Array.from({ length: 25 }, (_, i) => `127.0.20.${i + 1}`);
    // Each address appears ten times in a row, exactly its hourly allowance: 25 × 10 = 250
    // attempts, none of which should be refused.
    const attempts = addresses.flatMap((from) => Array.from({ length: 10 }, () => from));
    const statuses: number[] = [];
    // Ten at a time matches one address per batch and keeps no more than ten of these uploads in
    // flight.
    for (let i = 0; i < attempts.length; i += 10) {
      const batch = attempts
        .slice(i, i + 10)
        .map((from) => registerFrom(bank, from, registrationForm({}, { bytes: photo })));
      statuses.push(...(await Promise.all(batch)).map((r) => r.status));
    }
    expect(statuses.filter((status) => status === 201)).toHaveLength(250);
    const stored = bank.one<{ n: number }>('SELECT sum(size_bytes) AS n FROM documents').n;
    // An average under 700 KiB puts 250 photos below about 171 MiB, roughly a sixth of the store.
    expect(stored / 250).toBeLessThan(700 * 1024);

    // The newcomer needs an address of its own, because the 25 above have no attempts left. What
    // is tested is then the room in the store, not the attempt limit.
    const newcomer = await registerFrom(
      bank,
      '127.0.21.1',
      registrationForm({}, { bytes: await picture(1600, 1200).jpeg().toBuffer() }),
    );
    expect(newcomer.status).toBe(201);
  }, 180_000);
});

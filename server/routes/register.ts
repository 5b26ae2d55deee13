// Opening a customer: a multipart form with the identity-document photo. Everything is checked
// before anything is written (one customer per e-mail and per DNI; the photo decoded and encoded
// again, see uploads.ts); the photo is stored first and removed again if the database
// insert fails, so no customer exists without a document and no orphan file stays behind.
// Each client address may try only so many times per window (every attempt counts, a refused one
// too, so the form cannot be used to test at speed which e-mails are customers), and the stored
// photos together stay under a size cap.
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyInstance } from 'fastify';

import { createCustomer, findCustomerByEmail, openAccount, userView } from '../accounts';
import type { BankContext } from '../context';
import { hasHiddenCharacters, isPlainAsciiEmail, letterCount, normaliseEmail } from '../identity';
import { deviceLabel } from '../device-label';
import { clientAddress, registrationRateLimit } from '../limits';
import { noteSignIn } from '../notices';
import { passwordProblem } from '../passwords';
import { hashPassword } from '../security';
import {
  reencodePhoto,
  removeUpload,
  sniffImage,
  storeUpload,
  storedDocumentBytes,
} from '../uploads';
import { Checker, ClientError, MALFORMED_FORM, ValidationError } from '../validation';

export const REGISTER_CURRENCIES = ['USD', 'EUR', 'PEN', 'COP', 'GBP'] as const;
export const EMAIL_TAKEN = 'Este correo ya está registrado';

// A domain of dot-separated labels, none empty: "quellmar.test." (the root's trailing dot) or
// "quellmar..test" would open a second customer beside "quellmar.test".
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const TOO_MANY_PARTS = new Set(['FST_FILES_LIMIT', 'FST_FIELDS_LIMIT', 'FST_PARTS_LIMIT']);
export const DNI_TAKEN = 'Este documento ya está registrado';
export const PHOTO_UNREADABLE = 'La foto del documento no es una imagen válida';
export const DOCUMENT_STORE_FULL =
  'En este momento no podemos guardar más documentos. Intenta registrarte más tarde.';
const NAME_LETTERS = 'El nombre debe tener al menos dos letras';
const EMAIL_NOT_ASCII = 'El correo solo puede contener letras sin tildes, números y signos básicos';
const HIDDEN_IN = {
  name: 'El nombre contiene caracteres no permitidos',
  email: 'El correo contiene caracteres no permitidos',
} as const;

/** 5242880 → "5 MB", 4096 → "4 KB". */
function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}

/** One customer per identity document. */
function dniTaken(ctx: BankContext, dni: string): boolean {
  return ctx.db.prepare('SELECT 1 AS taken FROM customers WHERE dni = ?').get(dni) !== undefined;
}

export function registerRoutes(ctx: BankContext) {
  const limit = ctx.config.uploadLimitBytes;
  const fileTooLarge = `El documento supera el tamaño máximo de ${sizeText(limit)}`;

  return async function routes(app: FastifyInstance) {
    app.post('/register', { config: registrationRateLimit(ctx.config) }, async (request, reply) => {
      if (!request.isMultipart()) {
        return reply.code(415).send({ message: 'Envía el formulario como multipart/form-data' });
      }
      const fields: Record<string, string> = {};
      let document: Buffer | null = null;
      try {
        const parts = request.parts({
          limits: { fileSize: limit, files: 1, fields: 12, fieldSize: 4096, parts: 16 },
        });
        for await (const part of parts) {
          if (part.type === 'file') {
            if (part.fieldname === 'document' && document === null) {
              document = await (part as MultipartFile).toBuffer();
            } else {
              part.file.resume();
            }
          } else if (typeof part.value === 'string' && !Object.hasOwn(fields, part.fieldname)) {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (err) {
        const code = (err as FastifyError).code;
        // The client may still be sending; read the rest so it sees the answer, not a reset.
        request.raw.resume();
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          return reply
            .code(413)
            .send({ message: fileTooLarge, errors: { document: [fileTooLarge] } });
        }
        if (TOO_MANY_PARTS.has(code)) {
          return reply.code(413).send({ message: 'El formulario tiene demasiadas partes' });
        }
        // Anything else the multipart reader stumbles on (no boundary, a body cut short, bytes
        // that are no multipart at all) is a form the client sent broken.
        throw new ClientError(400, MALFORMED_FORM);
      }

      const check = new Checker(fields);
      const hidden = (field: keyof typeof HIDDEN_IN) => {
        const raw = fields[field];
        if (typeof raw !== 'string' || !hasHiddenCharacters(raw)) return false;
        check.add(field, HIDDEN_IN[field]);
        return true;
      };
      const nameHidden = hidden('name');
      const name = nameHidden ? '' : check.requiredText('name', 'El nombre es obligatorio', 100);
      const emailHidden = hidden('email');
      const emailText = emailHidden
        ? ''
        : check.requiredText('email', 'El correo es obligatorio', 254);
      if (name && letterCount(name) < 2) check.add('name', NAME_LETTERS);
      const email = normaliseEmail(emailText);
      if (emailText && email.length > 254) check.add('email', 'Máximo 254 caracteres');
      else if (emailText && !isPlainAsciiEmail(email)) check.add('email', EMAIL_NOT_ASCII);
      else if (emailText && !EMAIL_FORM.test(email)) check.add('email', 'El correo no es válido');
      const password = fields.password ?? '';
      const passwordRefusal =
        password === '' ? 'La contraseña es obligatoria' : passwordProblem(password, email);
      if (passwordRefusal !== null) check.add('password', passwordRefusal);
      if (password !== '' && fields.password_confirmation !== password) {
        check.add('password_confirmation', 'Las contraseñas no coinciden');
      }
      const dni = check.requiredText('dni', 'El número de documento es obligatorio', 20);
      if (dni && !/^[0-9]+$/.test(dni)) {
        check.add('dni', 'El número de documento solo debe contener dígitos');
      }
      const currency = check.oneOf(
        'currency',
        REGISTER_CURRENCIES,
        'La moneda debe ser USD, EUR, PEN, COP o GBP',
      );
      const mime = document ? sniffImage(document) : null;
      if (document === null) check.add('document', 'Adjunta la foto de tu documento');
      else if (mime === null) {
        check.add('document', 'El documento debe ser una imagen PNG, JPEG, WebP o HEIC');
      }
      if (
        emailText &&
        isPlainAsciiEmail(email) &&
        EMAIL_FORM.test(email) &&
        findCustomerByEmail(ctx.db, email)
      ) {
        check.add('email', EMAIL_TAKEN);
      }
      if (dni && dniTaken(ctx, dni)) check.add('dni', DNI_TAKEN);
      check.done();
      if (document === null || mime === null) throw new Error('document checked above');
      const photo = await reencodePhoto(document);
      if (photo === null) throw ValidationError.of('document', PHOTO_UNREADABLE);
      const size = photo.length;
      const storeFull = () =>
        storedDocumentBytes(ctx.db) + size > ctx.config.documentsMaxTotalBytes;
      if (storeFull()) throw new ClientError(507, DOCUMENT_STORE_FULL);

      const passwordHash = await hashPassword(password);
      const stored = storeUpload(ctx.config.dataDir, photo, 'image/jpeg');
      try {
        const result = ctx.db
          .transaction(() => {
            // Checked again here: another registration may have taken the e-mail, or the last
            // of the document space, meanwhile.
            if (findCustomerByEmail(ctx.db, email)) throw ValidationError.of('email', EMAIL_TAKEN);
            if (dniTaken(ctx, dni)) throw ValidationError.of('dni', DNI_TAKEN);
            if (storeFull()) throw new ClientError(507, DOCUMENT_STORE_FULL);
            const now = new Date(ctx.now());
            const customerId = createCustomer(ctx.db, { name, email, passwordHash, dni, now });
            openAccount(ctx.db, customerId, { currency, main: true, now });
            ctx.db
              .prepare(
                `INSERT INTO documents (customer_id, stored_name, size_bytes, sha256, mime, created_at)
                 VALUES (?, ?, ?, ?, ?, ?)`,
              )
              .run(
                customerId,
                stored.storedName,
                stored.sizeBytes,
                stored.sha256,
                'image/jpeg',
                now.toISOString(),
              );
            // The device that opened the account is known from the start: no notice for it.
            noteSignIn(ctx.db, customerId, {
              device: deviceLabel(request.headers['user-agent']),
              address: clientAddress(request.ip),
              at: now,
              first: true,
            });
            const token = ctx.sessions.issue(customerId, request.headers['user-agent']);
            return { token, user: userView(ctx.db, customerId) };
          })
          .immediate();
        return reply.code(201).send(result);
      } catch (err) {
        removeUpload(stored);
        throw err;
      }
    });
  };
}

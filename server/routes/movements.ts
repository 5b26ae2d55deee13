// The five movement histories and the POSTs that create movements. Every create runs its checks,
// its money move and its idempotency record in one transaction (see idempotency.ts); a simple
// transaction moves money between two customers of this bank and so never changes the bank's
// total. The list answers deliberately come in several envelopes; clients unwrap them.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type AccountRow, mainAccount } from '../accounts';
import type { BankContext } from '../context';
import {
  type Answer,
  readIdempotencyKey,
  requestHash,
  runIdempotent,
  storedAnswer,
} from '../idempotency';
import {
  LIST_CAP,
  type MovementKind,
  countMovements,
  listMovements,
  movementItem,
  recordMovement,
} from '../ledger';
import { JsonPieces, sendJson, writeMovements } from '../lists';
import { formatCents } from '../money';
import { noticeTransferBetweenCustomers } from '../notices';
import {
  Checker,
  ClientError,
  ValidationError,
  bodyObject,
  hasForbiddenCharacters,
} from '../validation';
import { WriteLimiter, retryAfterSeconds, tooManyWrites } from '../write-limit';

/**
 * METHOD_MESSAGE spells these names out by hand, so a change to the list needs the same change
 * there; the currency message in transfer is joined from its list and follows by itself.
 */
export const PAYMENT_METHODS = ['Bank', 'Card', 'Cash', 'Wire'] as const;
export const COMMON_CURRENCIES = ['USD', 'EUR', 'MXN', 'COP', 'ARS', 'CLP', 'PEN', 'BRL'] as const;

const METHOD_MESSAGE = 'El método debe ser Bank, Card, Cash o Wire';
/**
 * Eight characters, or eleven with the optional last three: "ABCDEFGH" and "ABCDEFGH123" match,
 * nine characters or lower case do not.
 */
const SWIFT_FORM = /^[A-Z0-9]{8}(?:[A-Z0-9]{3})?$/;
const ACCOUNT_DIGITS = /^[0-9]+$/;
/** Another bank's account number (IBAN, CLABE, local forms): letters, digits, blanks, dashes. */
const EXTERNAL_ACCOUNT = /^[A-Za-z0-9 -]+$/;
export const EXTERNAL_ACCOUNT_MESSAGE =
  'El número de cuenta solo puede tener letras, números, espacios y guiones';

type Body = Record<string, unknown>;
/**
 * Checks a body and records its movement, refusing by throwing. The POST handler hands it to
 * runIdempotent, with createdAt as the ISO text of the same instant that goes into the idempotency
 * target.
 */
type Perform = (body: Body, customerId: number, createdAt: string) => Answer;

/**
 * Loads the main account again instead of taking the caller's row, which was read before
 * recordMovement and may hold an older balance. Call it after the movement is recorded; 125000
 * cents go out as "1250.00".
 */
function created(ctx: BankContext, customerId: number, id: number, message: string): Answer {
  const main = mainAccount(ctx.db, customerId);
  return {
    status: 201,
    body: {
      message,
      data: movementItem(ctx.db, id, customerId),
      balance: formatCents(main.balance_cents),
    },
  };
}

/**
 * Sets the pattern the other creators follow: read all the fields through one Checker so their
 * problems are gathered, call done() to refuse them together, and touch the database after that.
 */
function deposit(ctx: BankContext): Perform {
  return (body, customerId, createdAt) => {
    const check = new Checker(body);
    const method = check.oneOf('method', PAYMENT_METHODS, METHOD_MESSAGE);
    const cents = check.amount();
    const description = check.optionalText('description');
    check.done();
    const to = mainAccount(ctx.db, customerId);
    const id = recordMovement(ctx.db, {
      kind: 'deposit',
      customerId,
      to,
      cents,
      status: 'completed',
      method,
      description,
      createdAt,
    });
    return created(ctx, customerId, id, 'Depósito realizado correctamente');
  };
}

function withdraw(ctx: BankContext): Perform {
  return (body, customerId, createdAt) => {
    const check = new Checker(body);
    const cents = check.amount();
    // A missing or null method means Cash. Any other value, an empty string included, has to pass
    // the same list as a deposit's.
    const method =
      body.method === undefined || body.method === null
        ? 'Cash'
        : check.oneOf('method', PAYMENT_METHODS, METHOD_MESSAGE);
    const description = check.optionalText('description');
    check.done();
    const from = mainAccount(ctx.db, customerId);
    const id = recordMovement(ctx.db, {
      kind: 'withdraw',
      customerId,
      from,
      cents,
      status: 'completed',
      method,
      description,
      createdAt,
    });
    return created(ctx, customerId, id, 'Retiro realizado correctamente');
  };
}

function transfer(ctx: BankContext): Perform {
  return (body, customerId, createdAt) => {
    const check = new Checker(body);
    const method = check.oneOf('method', PAYMENT_METHODS, METHOD_MESSAGE);
    const cents = check.amount();
    const description = check.optionalText('description');
    const bank = check.requiredFreeText('bank', 'Ingresa el nombre del banco', 100);
    // The code is tested as sent, neither trimmed nor upper-cased. A value that is not a string
    // becomes empty and fails the pattern, so a missing code and a malformed one get the same
    // message.
    const swiftCode = typeof body.swift_code === 'string' ? body.swift_code : '';
    if (!SWIFT_FORM.test(swiftCode)) {
      check.add('swift_code', 'El código SWIFT/BIC debe tener 8 u 11 caracteres alfanuméricos');
    }
    const currency = check.oneOf(
      'currency',
      COMMON_CURRENCIES,
      `La moneda debe ser una de ${COMMON_CURRENCIES.join(', ')}`,
    );
    const country = check.requiredFreeText('country', 'Ingresa el país del banco', 100);
    const accountNumber = check.requiredFreeText(
      'account_number',
      'Ingresa el número de cuenta destino',
      64,
    );
    // An empty number, or one with forbidden characters, gets no second message from the pattern
    // test below; that test speaks just for readable text with a wrong sign in it, such as
    // "12/34".
    const plainText = !hasForbiddenCharacters(accountNumber);
    if (accountNumber !== '' && plainText && !EXTERNAL_ACCOUNT.test(accountNumber)) {
      check.add('account_number', EXTERNAL_ACCOUNT_MESSAGE);
    }
    const holderName = check.requiredFreeText(
      'account_holder_name',
      'Ingresa el nombre del titular',
      100,
    );
    check.done();
    const from = mainAccount(ctx.db, customerId);
    // The destination is outside this bank, so there is no receiving account row: its details
    // travel in external and the movement starts as pending. The chosen currency is stored with
    // them and does not alter cents.
    const id = recordMovement(ctx.db, {
      kind: 'transfer',
      customerId,
      from,
      cents,
      status: 'pending',
      method,
      description,
      external: { bank, swiftCode, country, accountNumber, holderName, currency },
      createdAt,
    });
    return created(ctx, customerId, id, 'Transferencia enviada correctamente');
  };
}

/**
 * Accepts the number as text or as a safe JSON integer: 12345 becomes "12345", while 1.5 or an
 * integer beyond the safe range counts as missing, since its digits could not be relied on. Text
 * is needed for an account with leading zeros. The text is returned even when a problem was added,
 * so call done() before using it.
 */
function recipientNumber(check: Checker, value: unknown): string {
  const text = typeof value === 'string' ? value : Number.isSafeInteger(value) ? String(value) : '';
  if (text === '') {
    check.add('account_number', 'Ingresa el número de cuenta del destinatario');
  } else if (!ACCOUNT_DIGITS.test(text)) {
    check.add('account_number', 'El número de cuenta solo debe contener dígitos');
  }
  return text;
}

function simpleTransaction(ctx: BankContext): Perform {
  return (body, customerId, createdAt) => {
    const check = new Checker(body);
    const number = recipientNumber(check, body.account_number);
    const cents = check.amount();
    const note = check.optionalText('note');
    check.done();
    const to = ctx.db.prepare('SELECT * FROM accounts WHERE number = ?').get(number) as
      AccountRow | undefined;
    if (!to) throw ValidationError.of('account_number', 'La cuenta destino no existe');
    // Compares owners, not account numbers, so any account of the sender's is refused, not just
    // the main one.
    if (to.customer_id === customerId) {
      throw ValidationError.of('account_number', 'No puedes transferirte a tu propia cuenta');
    }
    const from = mainAccount(ctx.db, customerId);
    // One cents value is recorded for both sides with no conversion, so the two currencies must be
    // equal.
    if (to.currency !== from.currency) {
      throw ValidationError.of(
        'account_number',
        `La cuenta destino es en ${to.currency} y la tuya en ${from.currency}`,
      );
    }
    const id = recordMovement(ctx.db, {
      kind: 'simple-transaction',
      customerId,
      from,
      to,
      cents,
      status: 'completed',
      description: note,
      createdAt,
    });
    // from and to were read before the movement was recorded. That does no harm here, as the
    // notices use their owners and numbers, not their balances.
    noticeTransferBetweenCustomers(ctx.db, {
      movementId: id,
      from,
      to,
      cents,
      at: new Date(createdAt),
    });
    return created(ctx, customerId, id, 'Transferencia enviada correctamente');
  };
}

/**
 * The customer's own account is the receiving side and no payer is named; the request is recorded
 * as pending.
 */
function moneyRequest(ctx: BankContext): Perform {
  return (body, customerId, createdAt) => {
    const check = new Checker(body);
    const cents = check.amount();
    const description = check.optionalText('description');
    check.done();
    const to = mainAccount(ctx.db, customerId);
    const id = recordMovement(ctx.db, {
      kind: 'money-request',
      customerId,
      to,
      cents,
      status: 'pending',
      description,
      createdAt,
    });
    return created(ctx, customerId, id, 'Solicitud de dinero registrada');
  };
}

/**
 * Never refuses a query: a missing, repeated, fractional or below-one value gives the fallback,
 * and a large one is cut to max. With a max of 100, "250" gives 100 and "0" gives the fallback.
 */
function positiveIntQuery(request: FastifyRequest, name: string, fallback: number, max: number) {
  const raw = (request.query as Record<string, unknown> | undefined)?.[name];
  const value = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback;
}

export function movementRoutes(ctx: BankContext) {
  const { db } = ctx;
  // Created once per movementRoutes call and shared by the POST paths, so a customer's deposits
  // and transfers draw on the same allowance.
  const writes = new WriteLimiter(ctx.config.moneyWritesPerMinute, ctx.now);

  const creators: [string, Perform][] = [
    ['/deposits', deposit(ctx)],
    ['/withdraws', withdraw(ctx)],
    ['/transfers', transfer(ctx)],
    ['/simple-transactions', simpleTransaction(ctx)],
    ['/money-requests', moneyRequest(ctx)],
  ];

  return async function routes(app: FastifyInstance) {
    // Runs before the body is parsed and before any handler here, all of which rely on
    // request.customerId.
    app.addHook('onRequest', ctx.sessions.requireCustomer);

    // The whole lists, built page by page (lists.ts); their envelopes as they always were.
    const wholeLists: [string, MovementKind, string][] = [
      ['/deposits', 'deposit', 'data'],
      ['/withdraws', 'withdraw', ''],
      ['/simple-transactions', 'simple-transaction', 'simple_transactions'],
      ['/money-requests', 'money-request', 'items'],
    ];
    for (const [path, kind, member] of wholeLists) {
      app.get(path, async (request, reply) => {
        const out = new JsonPieces();
        // An empty member name means no wrapper: /withdraws answers the bare list, /deposits
        // answers it under "data". The closing brace must wait until writeMovements has finished.
        if (member !== '') out.push(`{${JSON.stringify(member)}:`);
        await writeMovements(out, db, request.customerId, kind);
        if (member !== '') out.push('}');
        return sendJson(request, reply, out);
      });
    }
    // Page 3 with per_page 20 skips 40 rows. A page past the end has no rows but still reports the
    // total.
    app.get('/transfers', async (request, reply) => {
      const page = positiveIntQuery(request, 'page', 1, 1_000_000);
      const perPage = positiveIntQuery(request, 'per_page', LIST_CAP, LIST_CAP);
      const data = listMovements(db, request.customerId, 'transfer', {
        limit: perPage,
        offset: (page - 1) * perPage,
      });
      const total = countMovements(db, request.customerId, 'transfer');
      return sendJson(
        request,
        reply,
        JSON.stringify({ data: { data, total, page, per_page: perPage } }),
      );
    });

    for (const [path, perform] of creators) {
      app.post(path, async (request, reply) => {
        const key = readIdempotencyKey(request.headers['idempotency-key'], request.raw.rawHeaders);
        // Read once, so the idempotency record and the movement's createdAt share one instant.
        const now = ctx.now();
        const target = {
          customerId: request.customerId,
          key,
          hash: requestHash('POST', path, request.body ?? null),
          now,
        };
        // A replay is answered from what is stored before anything else: it needs no write
        // slot (a client over its limit can still fetch an answer it lost) and no free space,
        // and takes no write lock.
        const replay = key === null ? null : storedAnswer(db, { ...target, key });
        if (replay !== null) {
          return reply.code(replay.status).header('Idempotent-Replayed', 'true').send(replay.body);
        }
        // The slot is taken before the work starts. If perform throws, the release below is not
        // reached and the attempt still counts.
        const gate = writes.take(request.customerId);
        if (!gate.ok) {
          throw new ClientError(429, tooManyWrites(gate.waitMs), retryAfterSeconds(gate.waitMs));
        }
        const answer = runIdempotent(db, target, () =>
          perform(bodyObject(request.body), request.customerId, new Date(now).toISOString()),
        );
        // runIdempotent can itself answer from a stored record. Nothing new was written then, so
        // the slot goes back and the reply carries the same header as the early replay.
        if (answer.replayed) {
          gate.release();
          reply.header('Idempotent-Replayed', 'true');
        }
        return reply.code(answer.status).send(answer.body);
      });
    }
  };
}

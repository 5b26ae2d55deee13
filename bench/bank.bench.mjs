// Figure: what a customer's lists cost in a big bank against an empty one. Two demo back ends run
// side by side; in each, one fresh customer makes 10 movements over the API. The second bank also
// holds 200 000 movements of other customers (half of them one customer's money requests, the
// shape of a flood), written straight into its database file: only reading is measured, so their
// balances are not kept in step. A round fetches the customer's five lists one after another;
// rounds alternate between the banks, so a busy moment of the machine weighs on both alike.
// Goal: the big bank's median round within 1.3 × the empty bank's.
// Beside it, what durability costs: deposits per second with synchronous=FULL (every commit
// synced, the bank's setting) against NORMAL (synced at checkpoints, the setting before), each
// bank taking the same burst of deposits, several in flight, rounds alternating between them.
import { performance } from 'node:perf_hooks';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DatabaseSync } from 'node:sqlite';

import { startDemoServer } from './lib/demo-server.mjs';
import { median, round } from './lib/stats.mjs';

export const title = 'Bank lists';

const BIG_BANK_MOVEMENTS = 200_000;
const OTHER_CUSTOMERS = 200;
const ROUNDS = 300;
const WARMUP = 30;
const GOAL = 1.3;
const LISTS = ['/deposits', '/withdraws', '/transfers', '/simple-transactions', '/money-requests'];
const KINDS = ['deposit', 'withdraw', 'transfer', 'simple-transaction', 'money-request'];
const BRUNO_ACCOUNT = '4152313400009876';
// The lists are all this bench asks for; no web build is served.
const NO_BUILD = join(tmpdir(), 'quellmar-no-web-build');

// A real one-pixel picture: the bank decodes every document photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function api(baseURL, method, path, { token, json, form } = {}) {
  const headers = {};
  if (token) headers.authorization = `Bearer ${token}`;
  let body;
  if (json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json);
  } else if (form) {
    body = form;
  }
  const res = await fetch(`${baseURL}/api${path}`, { method, headers, body });
  const answer = await res.json();
  if (res.status >= 300) throw new Error(`${method} ${path} answered ${res.status}`);
  return answer;
}

/** A fresh customer with 10 movements of every kind; resolves to its token. */
async function customerWithTenMovements(baseURL) {
  const form = new FormData();
  const password = `Lista-${Math.random().toString(36).slice(2, 12)}`;
  const fields = {
    name: 'Marta Quiroga',
    email: `marta.${Date.now()}@example.test`,
    password,
    password_confirmation: password,
    dni: `3${String(Date.now()).slice(-9)}${Math.floor(Math.random() * 1000)}`,
    currency: 'USD',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('document', new Blob([PNG], { type: 'image/png' }), 'documento.png');
  const { token } = await api(baseURL, 'POST', '/register', { form });
  const transfer = {
    method: 'Wire',
    amount: '12.50',
    description: 'Cuota',
    bank: 'Banco de Bogotá',
    swift_code: 'BBOGCOBB',
    currency: 'COP',
    country: 'Colombia',
    account_number: '0012345678',
    account_holder_name: 'Café La Montaña SAS',
  };
  const moves = [
    ['/deposits', { method: 'Bank', amount: '900.00', description: 'Nómina' }],
    ['/deposits', { method: 'Cash', amount: '40.00', description: 'Efectivo' }],
    ['/deposits', { method: 'Card', amount: '15.00', description: 'Recarga' }],
    ['/withdraws', { amount: '20.00' }],
    ['/withdraws', { amount: '35.00', method: 'Cash', description: 'Cajero' }],
    ['/transfers', transfer],
    ['/transfers', { ...transfer, amount: '60.00' }],
    ['/simple-transactions', { account_number: BRUNO_ACCOUNT, amount: '18.00', note: 'Cena' }],
    ['/money-requests', { amount: '25.00', description: 'Entradas' }],
    ['/money-requests', { amount: '9.90' }],
  ];
  for (const [path, json] of moves) await api(baseURL, 'POST', path, { token, json });
  return token;
}

/** Other customers and their movements, straight into the database of a running bank. */
function fillBank(dataDir, total) {
  const db = new DatabaseSync(join(dataDir, 'quellmar.sqlite'));
  db.exec('PRAGMA busy_timeout = 5000');
  try {
    const now = Date.now();
    const at = (i) => new Date(now - (total - i) * 1000).toISOString();
    db.exec('BEGIN');
    {
      const customer = db.prepare(
        `INSERT INTO customers (name, email, password_hash, dni, created_at)
         VALUES ('Cliente de relleno', ?, 'scrypt$16384$8$1$x$x', '10000000', ?)`,
      );
      const account = db.prepare(
        `INSERT INTO accounts (customer_id, number, currency, balance_cents, is_main,
           card_expires, created_at) VALUES (?, ?, 'USD', 0, 1, '12/31', ?)`,
      );
      const accounts = [];
      for (let c = 0; c < OTHER_CUSTOMERS; c++) {
        const id = Number(customer.run(`relleno.${c}@example.test`, at(0)).lastInsertRowid);
        const number = `9${String(c).padStart(15, '0')}`;
        accounts.push({
          customer: id,
          account: Number(account.run(id, number, at(0)).lastInsertRowid),
        });
      }
      const movement = db.prepare(
        `INSERT INTO movements (kind, customer_id, from_account_id, to_account_id, amount_cents,
           currency, status, method, description, created_at)
         VALUES (?, ?, ?, ?, ?, 'USD', ?, 'Bank', 'Relleno', ?)`,
      );
      const flood = accounts[0];
      for (let i = 0; i < total; i++) {
        if (i % 2 === 0) {
          movement.run('money-request', flood.customer, null, flood.account, 100, 'pending', at(i));
          continue;
        }
        const own = accounts[1 + (i % (OTHER_CUSTOMERS - 1))];
        const kind = KINDS[i % KINDS.length];
        const other = accounts[1 + ((i * 7) % (OTHER_CUSTOMERS - 1))];
        const reaches = kind === 'deposit' || kind === 'money-request';
        const from = reaches ? null : own.account;
        const to = reaches ? own.account : kind === 'simple-transaction' ? other.account : null;
        movement.run(kind, own.customer, from, to, 100 + (i % 900), 'completed', at(i));
      }
    }
    db.exec('COMMIT');
    return db.prepare('SELECT count(*) AS n FROM movements').get().n;
  } finally {
    db.close();
  }
}

const WRITE_ROUNDS = 4;
const WRITES_PER_ROUND = 500;
const WRITES_IN_FLIGHT = 8;

/** Deposits per second of one burst of WRITES_PER_ROUND, WRITES_IN_FLIGHT at a time. */
async function writeRound(baseURL, token) {
  let next = 0;
  const start = performance.now();
  const worker = async () => {
    while (next < WRITES_PER_ROUND) {
      next += 1;
      await api(baseURL, 'POST', '/deposits', {
        token,
        json: { method: 'Bank', amount: '1.00', description: 'Medida' },
      });
    }
  };
  await Promise.all(Array.from({ length: WRITES_IN_FLIGHT }, worker));
  return WRITES_PER_ROUND / ((performance.now() - start) / 1000);
}

async function writeFigures() {
  const full = await startDemoServer({ staticDir: NO_BUILD, env: { DB_SYNCHRONOUS: 'FULL' } });
  const normal = await startDemoServer({ staticDir: NO_BUILD, env: { DB_SYNCHRONOUS: 'NORMAL' } });
  try {
    const [fullToken, normalToken] = await Promise.all([
      customerWithTenMovements(full.baseURL),
      customerWithTenMovements(normal.baseURL),
    ]);
    const rates = { full: [], normal: [] };
    for (let i = 0; i < WRITE_ROUNDS; i++) {
      const order = i % 2 === 0 ? ['full', 'normal'] : ['normal', 'full'];
      for (const which of order) {
        const bank = which === 'full' ? full : normal;
        rates[which].push(
          await writeRound(bank.baseURL, which === 'full' ? fullToken : normalToken),
        );
      }
    }
    const fullRate = median(rates.full);
    const normalRate = median(rates.normal);
    const note = `${WRITE_ROUNDS} rounds of ${WRITES_PER_ROUND} deposits, ${WRITES_IN_FLIGHT} in flight`;
    return [
      {
        figure: 'deposits per second, synchronous=FULL (p50 round)',
        value: round(fullRate),
        unit: '/s',
        note,
      },
      {
        figure: 'deposits per second, synchronous=NORMAL, the setting before (p50 round)',
        value: round(normalRate),
        unit: '/s',
        note,
      },
      { figure: 'FULL / NORMAL', value: round(fullRate / normalRate), unit: '×' },
    ];
  } finally {
    await Promise.all([full.stop(), normal.stop()]);
  }
}

async function listRound(baseURL, token) {
  const start = performance.now();
  for (const path of LISTS) await api(baseURL, 'GET', path, { token });
  return performance.now() - start;
}

export async function run() {
  const emptyBank = await startDemoServer({ staticDir: NO_BUILD });
  const bigBank = await startDemoServer({ staticDir: NO_BUILD });
  try {
    const [emptyToken, bigToken] = await Promise.all([
      customerWithTenMovements(emptyBank.baseURL),
      customerWithTenMovements(bigBank.baseURL),
    ]);
    const seeded = new DatabaseSync(join(bigBank.dataDir, 'quellmar.sqlite'), { readOnly: true });
    const already = seeded.prepare('SELECT count(*) AS n FROM movements').get().n;
    seeded.close();
    const held = fillBank(bigBank.dataDir, BIG_BANK_MOVEMENTS - already);

    for (let i = 0; i < WARMUP; i++) {
      await listRound(emptyBank.baseURL, emptyToken);
      await listRound(bigBank.baseURL, bigToken);
    }
    const empty = [];
    const big = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Which bank goes first alternates too, so neither always meets a warm machine.
      if (i % 2 === 0) {
        empty.push(await listRound(emptyBank.baseURL, emptyToken));
        big.push(await listRound(bigBank.baseURL, bigToken));
      } else {
        big.push(await listRound(bigBank.baseURL, bigToken));
        empty.push(await listRound(emptyBank.baseURL, emptyToken));
      }
    }
    const emptyMs = median(empty);
    const bigMs = median(big);
    const ratio = bigMs / emptyMs;
    const writes = await writeFigures();
    return [
      {
        figure: 'five lists of a customer with 10 movements, empty bank (p50)',
        value: round(emptyMs),
        unit: 'ms',
        note: `${ROUNDS} rounds`,
      },
      {
        figure: `the same in a bank of ${held.toLocaleString('en-US')} movements (p50)`,
        value: round(bigMs),
        unit: 'ms',
        note: `${ROUNDS} rounds, interleaved`,
      },
      {
        figure: 'big bank / empty bank',
        value: round(ratio),
        unit: '×',
        goal: `≤ ${GOAL}`,
        met: ratio <= GOAL,
      },
      ...writes,
    ];
  } finally {
    await Promise.all([emptyBank.stop(), bigBank.stop()]);
  }
}

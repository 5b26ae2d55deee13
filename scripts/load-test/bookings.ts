// The run's side of the books while requests go out: every Idempotency-Key it draws, the body sent
// with it (drawn once, so a resend is byte-for-byte the same request), and what the bank answered.
// A fresh 201 moves the answered ledger; a replay is noted against its key; a refusal for want of
// funds is counted; any other answer is a failure of the run.
import { at } from './at';
import { type AnsweredLedger, type CreateKind, type KeyRecord, keyText } from './books';
import type { Answer, Client } from './client';
import { money, parseCents } from './money';
import type { Random } from './random';
import { PATH_OF } from './routes';

const INSUFFICIENT = 'Saldo insuficiente';

export interface Customer {
  token: string;
  account: string;
}

export interface Counts {
  refusedInsufficient: number;
  replayed: number;
  racedKeys: number;
  keyReusedRefusals: number;
}

export class Bookings {
  readonly keys: KeyRecord[] = [];
  readonly ledger: AnsweredLedger;
  readonly counts: Counts = {
    refusedInsufficient: 0,
    replayed: 0,
    racedKeys: 0,
    keyReusedRefusals: 0,
  };
  /** Answers outside what a request may get. */
  readonly failures: string[] = [];
  private serial = 0;
  private readonly bodies = new Map<KeyRecord, Record<string, unknown>>();
  /** Filled in as customers open (by index); a key only ever names an open one. */
  readonly customers: Customer[] = [];

  constructor(
    private readonly client: Client,
    customerCount: number,
    private readonly rng: Random,
    private readonly runId: string,
  ) {
    this.ledger = {
      perCustomer: Array.from({ length: customerCount }, () => 0),
      deposits: 0,
      withdrawals: 0,
      transfers: 0,
      lowestAnsweredBalance: 0,
    };
  }

  /** Notes an answer outside what the request may get; a lost request is among the errors already. */
  unexpected(what: string, answer: Answer | null) {
    if (answer === null) return;
    this.failures.push(`${what}: unexpected ${answer.status} ${answer.body?.message ?? ''}`.trim());
  }

  newKey(kind: CreateKind, owner: number, cents: number, to?: number): KeyRecord {
    this.serial += 1;
    const record: KeyRecord = {
      key: `${this.runId}-${this.serial}`,
      kind,
      owner,
      to,
      cents,
      fresh: [],
      replayed: [],
    };
    this.keys.push(record);
    return record;
  }

  /** Keys that got a fresh 201, the ones a replay or a reuse may pick. */
  answeredKeys(): KeyRecord[] {
    return this.keys.filter((k) => k.fresh.length > 0);
  }

  bodyOf(record: KeyRecord): Record<string, unknown> {
    let body = this.bodies.get(record);
    if (!body) {
      body = this.drawBody(record);
      this.bodies.set(record, body);
    }
    return body;
  }

  private drawBody(record: KeyRecord): Record<string, unknown> {
    const text = keyText(record.key);
    // Amounts go as decimal text and as JSON numbers, both wire forms the bank accepts.
    const amount = record.cents % 3 === 0 ? record.cents / 100 : money(record.cents);
    switch (record.kind) {
      case 'deposit':
        return {
          method: this.rng.pick(['Bank', 'Card', 'Cash', 'Wire']),
          amount,
          description: text,
        };
      case 'withdraw':
        return { amount, method: 'Cash', description: text };
      case 'money-request':
        return { amount, description: text };
      case 'simple':
        return { account_number: at(this.customers, record.to!).account, amount, note: text };
      case 'transfer':
        return {
          method: 'Wire',
          amount,
          description: text,
          bank: 'Banco del Pacífico',
          swift_code: 'PACIECEG',
          currency: 'USD',
          country: 'Ecuador',
          account_number: '0009876543',
          account_holder_name: 'Lucía Paredes',
        };
    }
  }

  /** Sends a create; books a fresh 201, checks a replay, and judges anything else. */
  async create(record: KeyRecord, body: Record<string, unknown>, timed: boolean) {
    const answer = await this.client.send(
      'POST',
      PATH_OF[record.kind],
      { token: at(this.customers, record.owner).token, json: body, key: record.key },
      timed,
    );
    const what = `POST ${PATH_OF[record.kind]}`;
    const ledger = this.ledger;
    if (answer?.status === 201) {
      const id = answer.body?.data?.id as number;
      ledger.lowestAnsweredBalance = Math.min(
        ledger.lowestAnsweredBalance,
        parseCents(answer.body.balance),
      );
      if (answer.replayed) {
        record.replayed.push(id);
        this.counts.replayed += 1;
        return;
      }
      record.fresh.push(id);
      const c = record.cents;
      switch (record.kind) {
        case 'deposit':
          ledger.deposits += c;
          ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) + c;
          break;
        case 'withdraw':
          ledger.withdrawals += c;
          ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
          break;
        case 'transfer':
          ledger.transfers += c;
          ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
          break;
        case 'simple':
          ledger.perCustomer[record.owner] = at(ledger.perCustomer, record.owner) - c;
          ledger.perCustomer[record.to!] = at(ledger.perCustomer, record.to!) + c;
          break;
        case 'money-request':
          break;
      }
      return;
    }
    const debits = record.kind !== 'deposit' && record.kind !== 'money-request';
    if (answer?.status === 422 && debits && answer.body?.errors?.amount?.[0] === INSUFFICIENT) {
      this.counts.refusedInsufficient += 1;
      return;
    }
    this.unexpected(what, answer);
  }
}

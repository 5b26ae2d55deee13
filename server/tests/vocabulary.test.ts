// The app and the demo bank speak the same words: the currencies a bank transfer may go in, the
// payment methods of a deposit or withdrawal, and the kinds of movement. Each side keeps its own
// list (the app never imports the bank, and the bank knows nothing of the app's labels), so this
// holds them equal: a currency chip the bank refuses, or a kind the app cannot label, fails here
// rather than in front of a customer.
import {
  COMMON_CURRENCIES as APP_CURRENCIES,
  KIND_LABELS,
  PAYMENT_METHODS as APP_METHODS,
} from '../../src/services/movements/vocabulary';
import { MOVEMENT_KINDS } from '../ledger';
import { COMMON_CURRENCIES, PAYMENT_METHODS } from '../routes/movements';
import { type TestBank, startBank } from './harness';

describe('one vocabulary for the app and the demo bank', () => {
  it.each([
    ['currencies', APP_CURRENCIES, COMMON_CURRENCIES],
    ['payment methods', APP_METHODS, PAYMENT_METHODS],
  ])('the same %s', (_what, app, bank) => {
    expect([...app]).toEqual([...bank]);
  });

  it('the same kinds of movement, each with its label', () => {
    expect(Object.keys(KIND_LABELS).sort()).toEqual([...MOVEMENT_KINDS].sort());
  });

  describe('the bank stores', () => {
    let bank: TestBank;
    beforeAll(async () => {
      bank = await startBank();
    });
    afterAll(() => bank.close());

    it('every kind and no other', () => {
      const { sql } = bank.one<{ sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'movements'",
      );
      const allowed = /kind IN\s*\(([^)]*)\)/.exec(sql)?.[1] ?? '';
      const stored = [...allowed.matchAll(/'([^']+)'/g)].map((m) => m[1]);
      expect(stored.sort()).toEqual([...MOVEMENT_KINDS].sort());
    });
  });
});

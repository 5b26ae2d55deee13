/*
 * Checks the spoken amounts twice: as exact text, and by what a Spanish speech synthesizer makes
 * of them. The text cases cover sign words, currency names, singular forms and rounding, both from
 * a number and from digits already fixed to two decimals. The listening cases compare phonemes of
 * the spoken form with those of the amount in words, and they run only where the synthesizer is
 * installed.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { formatMoney } from './money';
import { spokenFixed, spokenMoney, type SpokenMoneyOptions } from './spoken-money';

describe('spokenMoney', () => {
  // The sign word follows the rounded digits, not the raw amount: -0.001 rounds to "0.00" and so
  // is "más" with `sign`. Without `sign`, -12.3 loses its minus, as it does in `formatMoney`.
  it.each<[string, number, SpokenMoneyOptions, string]>([
    ['a debit says its minus in words', -640, { sign: true }, 'menos 640,00 dólares'],
    ['a credit says más', 2850, { sign: true }, 'más 2850,00 dólares'],
    ['no grouping mark, a decimal comma', 5349.5, {}, '5349,50 dólares'],
    ['without sign no word, as the drawn form', -12.3, {}, '12,30 dólares'],
    ['rounded to the cent', 0.005, {}, '0,01 dólares'],
    ['one dollar is singular', 1, {}, '1,00 dólar'],
    ['a tiny debit that rounds to zero is no debit', -0.001, { sign: true }, 'más 0,00 dólares'],
    [
      'the account currency by its Spanish name',
      2850,
      { currency: 'USD' },
      '2850,00 dólares estadounidenses',
    ],
    ['euros', -3.2, { sign: true, currency: 'EUR' }, 'menos 3,20 euros'],
    ['a code in lower case', 1, { currency: 'eur' }, '1,00 euro'],
    ['an unknown code falls back to dólares', 4, { currency: 'XYZW' }, '4,00 dólares'],
    ['no currency given as null', 4, { currency: null }, '4,00 dólares'],
    ['plain digits past 10^21', 1e21, {}, '1000000000000000000000,00 dólares'],
  ])('%s', (_name, amount, options, expected) => {
    expect(spokenMoney(amount, options)).toBe(expected);
  });
});

describe('spokenFixed', () => {
  // These inputs have the shape `fixed2` returns: a point, two decimals, no grouping and a leading
  // minus for a debt.
  it.each<[string, string, SpokenMoneyOptions, string]>([
    ['a plain figure', '12.50', {}, '12,50 dólares'],
    ['a debt with its minus', '-5.00', { sign: true, currency: 'EUR' }, 'menos 5,00 euros'],
    [
      'plain digits past 10^21',
      '1000000000000000000000.00',
      {},
      '1000000000000000000000,00 dólares',
    ],
  ])('%s', (_name, fixed, options, expected) => {
    expect(spokenFixed(fixed, options)).toBe(expected);
  });
});

// What a Spanish screen reader voice makes of it: eSpeak NG's phonemes for the spoken form must
// equal its phonemes for the amount written out in words. Stress and vowel-openness marks differ
// between a figure and its words and say nothing about what is heard, so they are set aside.
const ESPEAK = '/usr/bin/espeak-ng';
/**
 * Looked up while the file loads, because the choice between running and skipping the suite is
 * made when it is declared.
 */
const hasEspeak = existsSync(ESPEAK);

function phonemes(text: string): string {
  // The text goes as one argument without a shell, so its spaces and signs arrive intact. `-q`
  // keeps it silent and `-x` prints the phoneme mnemonics to stdout.
  const run = spawnSync(ESPEAK, ['-v', 'es', '-q', '-x', text], { encoding: 'utf8' });
  // A process that could not start or was killed has a null status and throws here too; otherwise
  // two empty outputs could compare as equal.
  if (run.status !== 0) throw new Error(`espeak-ng failed: ${run.stderr}`);
  return run.stdout
    .replace(/[\s'",_!^:]/g, '')
    .replace(/E/g, 'e')
    .replace(/O/g, 'o');
}

(hasEspeak ? describe : describe.skip)('spoken amounts heard through eSpeak NG (Spanish)', () => {
  it.each<[number, SpokenMoneyOptions, string]>([
    [-640, { sign: true }, 'menos seiscientos cuarenta coma cero cero dólares'],
    [2850, { sign: true }, 'más dos mil ochocientos cincuenta coma cero cero dólares'],
    [
      5349.5,
      { currency: 'USD' },
      'cinco mil trescientos cuarenta y nueve coma cincuenta dólares estadounidenses',
    ],
    [-15, { sign: true, currency: 'EUR' }, 'menos quince coma cero cero euros'],
    [0.5, {}, 'cero coma cincuenta dólares'],
    [120000.75, { sign: true }, 'más ciento veinte mil coma setenta y cinco dólares'],
  ])('%s is heard as "%s"', (amount, options, words) => {
    expect(phonemes(spokenMoney(amount, options))).toBe(phonemes(words));
  });

  // The counterpart of the cases above: "-$640.00" and "+$2,850.00", as drawn, must differ in
  // phonemes from the words. If a synthesizer upgrade ever reads them right, this fails and the
  // reason for a separate spoken form needs another look.
  it.each<[number, string]>([
    [-640, 'menos seiscientos cuarenta coma cero cero dólares'],
    [2850, 'más dos mil ochocientos cincuenta coma cero cero dólares'],
  ])(
    'the drawn form of %s is not heard right, which is why the spoken one exists',
    (amount, words) => {
      expect(phonemes(formatMoney(amount, { sign: true }))).not.toBe(phonemes(words));
    },
  );
});

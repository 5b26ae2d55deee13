/*
 * Covers the number rules that the balance texts rest on: reading a decimal prefix, reading a
 * balance, and writing two plain decimals. The expectations use toBe, which treats NaN as equal to
 * itself, so NaN and undefined can be told apart.
 */
import { fixed2, readBalance, readDecimal } from './number';

describe('readDecimal', () => {
  // parseFloat turns both '1e400' and 'Infinity' into Infinity; the test for the written word
  // makes just the second NaN. '0x10' gives 0 because reading stops at the x.
  it.each<[string, unknown, number]>([
    ['a number is itself', 12.5, 12.5],
    ['plain text', '12.5', 12.5],
    ['leading blank skipped', ' 12.5', 12.5],
    ['leading tabs and line feeds skipped', '\t\n 7', 7],
    ['comma ends the number', '12,50', 12],
    ['thousands separator cuts at the first group', '1,234.50', 1],
    ['currency code first is no number', 'USD 12', NaN],
    ['trailing letters ignored', '12.50abc', 12.5],
    ['leading point', '.5', 0.5],
    ['signed leading point', '-.5', -0.5],
    ['plus sign', '+3', 3],
    ['exponent', '1e3', 1000],
    ['signed exponent', '25e-1', 2.5],
    ['dangling exponent marker ignored', '1e', 1],
    ['exponent without digits ignored', '1e+x', 1],
    ['second point ends the number', '1.2.3', 1.2],
    ['trailing point', '5.', 5],
    ['hex is not read as hex', '0x10', 0],
    ['empty text', '', NaN],
    ['blank text', '   ', NaN],
    ['sign alone', '-', NaN],
    ['point alone', '.', NaN],
    ['"Infinity" is no decimal number', 'Infinity', NaN],
    ['"-Infinity" is no decimal number', ' -Infinity', NaN],
    ['a number beyond double range stays a huge number', '1e400', Infinity],
    ['null', null, NaN],
    ['undefined', undefined, NaN],
    ['boolean', true, NaN],
    ['object', { amount: 1 }, NaN],
  ])('%s', (_name, value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('readBalance', () => {
  // Unreadable text gives NaN while a missing value or another type gives undefined, so a caller
  // must rule out both.
  it.each<[string, unknown, number | undefined]>([
    ['number', -5, -5],
    ['text', '100.25 USD', 100.25],
    ['unreadable text', 'n/a', NaN],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['object', { value: 1 }, undefined],
  ])('%s', (_name, value, expected) => {
    expect(readBalance(value)).toBe(expected);
  });
});

describe('fixed2', () => {
  // The double nearest to 999999999999999.9 is 999999999999999.875, hence the .88. From 1e21 on
  // the digits are the exact value of the double, so 1.2345e22 ends in 737856 rather than in
  // zeros.
  it.each<[number, string]>([
    [-5, '-5.00'],
    [1234567.891, '1234567.89'],
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [999999999999999.9, '999999999999999.88'],
    [1e21, '1000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    [1.2345e22, '12344999999999999737856.00'],
  ])('%p → %s', (n, expected) => {
    expect(fixed2(n)).toBe(expected);
  });
});

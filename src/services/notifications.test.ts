/*
 * Passes raw bodies and failures straight to the notice readers and compares the result, so no
 * request is made and nothing is mocked. `toNotice` turns one item into a notice or null,
 * `readNoticePage` runs it over a whole answer and adds the counts, and `isAbsent` sorts failures.
 */
import { HttpError } from './http';
import { isAbsent, readNoticePage, toNotice } from './notifications';

/**
 * The ids are numbers here and text in the expected notices, because `toNotice` passes both
 * through `textOf`: 7 comes out as '7' and 41 as '41'.
 */
const bankItem = {
  id: 7,
  kind: 'received',
  text: 'Recibiste $10.00 en tu cuenta •••• 1234',
  created_at: '2027-01-02T10:00:00.000Z',
  read: false,
  movement: { kind: 'simple-transaction', id: 41 },
};

describe('toNotice', () => {
  it.each<[string, unknown, ReturnType<typeof toNotice>]>([
    [
      "the demo bank's item",
      bankItem,
      {
        id: '7',
        text: 'Recibiste $10.00 en tu cuenta •••• 1234',
        date: '2027-01-02T10:00:00.000Z',
        read: false,
        movement: { kind: 'simple-transaction', id: '41' },
      },
    ],
    [
      'another naming: message, read_at, no movement',
      { id: 'a', message: 'Hola', read_at: '2027-01-01', date: '2027-01-01' },
      { id: 'a', text: 'Hola', date: '2027-01-01', read: true, movement: null },
    ],
    [
      'a movement of a kind this app does not know',
      { ...bankItem, movement: { kind: 'loan', id: 3 } },
      { ...toNotice(bankItem)!, movement: null },
    ],
    ['no text', { id: 1, text: '' }, null],
    ['no id', { text: 'x' }, null],
    ['not an object', 'x', null],
  ])('%s', (_name, item, expected) => {
    expect(toNotice(item)).toEqual(expected);
  });
});

describe('readNoticePage', () => {
  // A count missing or invalid in the envelope is taken from the notices that survive `toNotice`.
  // In the bare list the item with id 9 has no text and drops out, which leaves a total of 2 with
  // 1 unread. An `unread` of -1 is refused, so the single unread notice is counted instead.
  it.each<[string, unknown, { ids: string[]; unread: number; total: number }]>([
    [
      'the paged envelope with its counts',
      { data: { data: [bankItem], total: 30, page: 1, per_page: 1 }, unread: 4 },
      { ids: ['7'], unread: 4, total: 30 },
    ],
    [
      'a bare list: the counts are its own',
      [bankItem, { ...bankItem, id: 8, read: true }, { id: 9 }],
      { ids: ['7', '8'], unread: 1, total: 2 },
    ],
    ['an odd shape', { ok: true }, { ids: [], unread: 0, total: 0 }],
    [
      'an unread count that is no count',
      { data: [bankItem], unread: -1 },
      { ids: ['7'], unread: 1, total: 1 },
    ],
  ])('%s', (_name, body, expected) => {
    const page = readNoticePage(body);
    expect({
      ids: page.notices.map((n) => n.id),
      unread: page.unread,
      total: page.total,
    }).toEqual(expected);
  });
});

describe('isAbsent', () => {
  // The network failure has no response, so its status reads as undefined and not as 404.
  it.each([
    ['a 404', new HttpError('x', undefined, undefined, { status: 404, data: {} }), true],
    ['a 500', new HttpError('x', undefined, undefined, { status: 500, data: {} }), false],
    ['no answer', new HttpError('x', 'ERR_NETWORK'), false],
    ['another failure', new Error('x'), false],
  ])('%s → %p', (_name, failure, absent) => {
    expect(isAbsent(failure)).toBe(absent);
  });
});

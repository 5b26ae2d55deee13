/**
 * Search in the history: a query narrows the rows to those whose title, kind label or amount
 * text (as the row shows them) contain it. Matching ignores case, accents and blanks at the ends,
 * and treats runs of blanks as one. Amounts match as shown, with or without thousands
 * separators or "$": "75" finds "+$75.00", "1000" and "1,000" both find "$1,000.00",
 * "-300" finds "-$300.00".
 *
 * Folding uses a fixed table instead of `String.prototype.normalize`, which not every phone
 * engine carries; combining marks (text typed in decomposed form) are dropped as well.
 * The searchable text of a movement is worked out once and kept while the movement object
 * lives, so each keystroke only compares texts.
 */
import { formatMoney } from '@/format';
import { kindLabel } from '@/services/movements';
import type { Movement, MovementKind } from '@/services/movements';

import { historyEmptyText } from './filters';
import type { KindFilter } from './filters';

const FOLDS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ä: 'a',
  ã: 'a',
  å: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  ë: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ï: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  ö: 'o',
  õ: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ü: 'u',
  ñ: 'n',
  ç: 'c',
  ý: 'y',
  ÿ: 'y',
};

const FOLDABLE = /[áàâäãåéèêëíìîïóòôöõúùûüñçýÿ]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\x00-\x7f]/;
const BLANKS = /\s+/g;
// Two blanks in a row, or a blank that is not a plain space.
const IRREGULAR_BLANKS = /\s\s|[^\S ]/;

/** Lower case, no accents, blanks at the ends dropped, inner runs of blanks made one space. */
export function foldText(text: string): string {
  // Each replacement runs only when it can change something: a long history folds every title.
  let folded = text.toLowerCase();
  if (NON_ASCII.test(folded)) {
    folded = folded.replace(COMBINING_MARKS, '').replace(FOLDABLE, (c) => FOLDS[c] ?? c);
  }
  if (IRREGULAR_BLANKS.test(folded)) folded = folded.replace(BLANKS, ' ');
  return folded.trim();
}

export interface SearchQuery {
  /** The folded query, compared with titles and kind labels; "" matches everything. */
  text: string;
  /** The query without thousands separators, compared with the amount texts. */
  amount: string;
}

export function parseQuery(raw: string): SearchQuery {
  const text = foldText(raw);
  return { text, amount: text.replace(/,/g, '') };
}

const isEmptyQuery = (query: SearchQuery) => query.text === '';

interface Searchable {
  /** Folded title and kind label, joined by a character no query can hold after folding. */
  words: string;
  /** "+$1200.00\n+1200.00": the shown amount without separators, with and without "$". */
  amount: string;
}

const cache = new WeakMap<Movement, Searchable>();
const foldedLabels = new Map<MovementKind, string>();

function foldedLabel(kind: MovementKind): string {
  let folded = foldedLabels.get(kind);
  if (folded === undefined) {
    folded = foldText(kindLabel(kind));
    foldedLabels.set(kind, folded);
  }
  return folded;
}

/**
 * The shown amount ("+$1,200.00") without its separators. Taken from `formatMoney` itself:
 * `toFixed` rounds the binary value (402495.285 → .28) where the row shows .29.
 */
function ungroupedAmount(amount: number): string {
  return formatMoney(amount, { sign: true }).replace(/,/g, '');
}

function searchableOf(m: Movement): Searchable {
  let entry = cache.get(m);
  if (!entry) {
    const label = foldedLabel(m.kind);
    const shown = ungroupedAmount(m.amount);
    entry = {
      words: `${m.title ? foldText(m.title) : label}\n${label}`,
      amount: `${shown}\n${shown.replace('$', '')}`,
    };
    cache.set(m, entry);
  }
  return entry;
}

export function matchesQuery(m: Movement, query: SearchQuery): boolean {
  if (isEmptyQuery(query)) return true;
  const entry = searchableOf(m);
  return (
    entry.words.includes(query.text) || (query.amount !== '' && entry.amount.includes(query.amount))
  );
}

/** The entries whose movement matches, in the order given; all of them for an empty query. */
export function searchMovements<T extends { item: Movement }>(
  entries: readonly T[],
  query: SearchQuery,
): readonly T[] {
  if (isEmptyQuery(query)) return entries;
  return entries.filter((entry) => matchesQuery(entry.item, query));
}

const NO_MATCH_TEXT = 'No hay movimientos que coincidan con tu búsqueda';

/**
 * The empty state under a search: the no-match text when the query found nothing among rows
 * that the filters kept; the kind's own empty text when there was nothing to search in.
 */
export function historyEmptyTextFor(
  kind: KindFilter,
  query: SearchQuery,
  filteredCount: number,
): string {
  return !isEmptyQuery(query) && filteredCount > 0 ? NO_MATCH_TEXT : historyEmptyText(kind);
}

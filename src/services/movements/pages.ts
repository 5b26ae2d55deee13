/**
 * A list that comes in pages. Most list answers are whole; one whose envelope announces a
 * `total` above what it holds is followed: pages 2, 3, … are asked, at most `PAGES_IN_FLIGHT` at
 * a time, until the items held reach the total or a page comes back empty, and never beyond
 * page `MAX_PAGES`. The result says whether the list is complete: a page that failed (or held no
 * list, or only items already held) and a total still out of reach at the last page leave it
 * incomplete, so a caller never takes a cut list for the whole one.
 *
 * Items with an id are kept once: a movement that arrives between two requests pushes the older
 * ones a place further, and the one at the edge would otherwise come twice.
 */
import { isRecord } from '../lookup';
import { findList } from './normalise';

export const MAX_PAGES = 200;
export const PAGES_IN_FLIGHT = 4;

export interface ListItems<T> {
  items: T[];
  complete: boolean;
}

/** Asks page `page` (2 or more) of the same list and yields its answer's body. */
export type PageFetch = (page: number) => Promise<unknown>;

const countOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

// The id itself is the key: a Set tells 1 from "1", and nothing is built per item.
const idOf = (item: unknown): string | number | undefined => {
  if (!isRecord(item)) return undefined;
  const id = item.id;
  return typeof id === 'string' || (typeof id === 'number' && !Number.isNaN(id)) ? id : undefined;
};

/**
 * The items of the first answer and, when it announces more, of every page after it, each page
 * turned by `read` as soon as it arrives: the work is spread over the wait for the others, and
 * what is left after the last answer is that page's.
 */
export async function followPages<T = unknown>(
  first: unknown,
  fetchPage: PageFetch,
  read: (items: unknown[]) => T[] = (items) => items as T[],
): Promise<ListItems<T>> {
  const head = findList(first);
  const items = head?.items ?? [];
  const total = countOf(head?.holder?.total);
  if (total === undefined || items.length === 0 || items.length >= total) {
    return { items: read(items), complete: true };
  }
  // How many items one page brings: what the envelope says, else what the first page held.
  const perPage = countOf(head?.holder?.per_page) || items.length;

  const seen = new Set<string | number>();
  for (const item of items) {
    const id = idOf(item);
    if (id !== undefined) seen.add(id);
  }
  const pages: T[][] = [read(items)];
  let held = items.length;
  let next = 2;
  let inFlight = 0;
  let ended = false;
  let failed = false;

  return new Promise<ListItems<T>>((resolve) => {
    const settle = () => {
      if (inFlight > 0) return;
      const all: T[] = [];
      for (const page of pages) if (page) for (const item of page) all.push(item);
      resolve({ items: all, complete: !failed && (ended || held >= total) });
    };
    const keep = (page: number, body: unknown) => {
      const found = findList(body);
      if (found === undefined) {
        failed = true;
        return;
      }
      const fresh: unknown[] = [];
      for (const item of found.items) {
        const id = idOf(item);
        if (id !== undefined) {
          if (seen.has(id)) continue;
          seen.add(id);
        }
        fresh.push(item);
      }
      // An empty page is the end of the list, whatever the total said. A page of items already
      // held (a bank that ignores the page number answers its first page again) brings nothing
      // and never will: the rest cannot be read.
      if (found.items.length === 0) ended = true;
      else if (fresh.length === 0) failed = true;
      pages[page - 1] = read(fresh);
      held += fresh.length;
    };
    const launch = () => {
      while (
        !ended &&
        !failed &&
        next <= MAX_PAGES &&
        inFlight < PAGES_IN_FLIGHT &&
        held + inFlight * perPage < total
      ) {
        const page = next++;
        inFlight += 1;
        fetchPage(page).then(
          (body) => {
            inFlight -= 1;
            keep(page, body);
            launch();
          },
          () => {
            inFlight -= 1;
            failed = true;
            launch();
          },
        );
      }
      settle();
    };
    launch();
  });
}

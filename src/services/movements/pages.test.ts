/*
 * Runs `followPages` against small in-memory banks and checks the items that come back together
 * with the `complete` flag. A case hands over a first answer and a fetcher, which `followPages`
 * calls for page 2 onwards. Ids are consecutive numbers from 0, so a gap, a repeat or a wrong
 * order shows up as a plain difference between two number lists. Each bank keeps its own record of
 * requests, so the cases share no state.
 */
import { MAX_PAGES, PAGES_IN_FLIGHT, followPages } from './pages';

const items = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** The envelope of `/transfers`: the page inside `data`, beside its total. */
const envelope = (list: unknown[], total: number, perPage?: number) => ({
  data: { data: list, total, page: 1, ...(perPage === undefined ? {} : { per_page: perPage }) },
});

/**
 * A bank of `total` items in pages of `perPage`; `answer` may replace a page's body (or throw).
 * Records which pages were asked and the most that were in flight at once.
 */
function pagedBank(total: number, perPage: number, answer?: (page: number) => unknown) {
  const asked: number[] = [];
  let inFlight = 0;
  let most = 0;
  // The last page comes out short and later ones empty: with 1030 items in pages of 50, page 21
  // holds 30, and page 22 would be asked for -20, which the outer `Math.max` turns into 0.
  const page = (n: number) =>
    envelope(
      items((n - 1) * perPage, Math.max(0, Math.min(perPage, total - (n - 1) * perPage))),
      total,
      perPage,
    );
  const fetchPage = async (n: number) => {
    asked.push(n);
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The delay depends on the page number (2 ms for page 2, 0 for page 3), so answers can
    // overtake each other and the order check has something to catch.
    await new Promise((resolve) => setTimeout(resolve, n % 3));
    inFlight -= 1;
    return answer ? answer(n) : page(n);
  };
  // `first` is built directly, so page 1 never appears in `asked`. `most` is a function because
  // the plain number would be copied here while still 0.
  return { first: page(1), fetchPage, asked, most: () => most };
}

const ids = (list: unknown[]) => list.map((item) => (item as { id: number }).id);

describe('followPages', () => {
  it.each<[string, unknown]>([
    ['a bare list', items(0, 3)],
    ['a list without a total', { data: items(0, 3) }],
    ['a total the first page already holds', envelope(items(0, 3), 3)],
    ['a total below what the page holds', envelope(items(0, 3), 2)],
    ['a total that is no count', envelope(items(0, 3), '900' as unknown as number)],
    ['an empty first page whatever the total', envelope([], 40)],
  ])('asks nothing more for %s', async (_name, first) => {
    const fetchPage = jest.fn();
    const read = await followPages(first, fetchPage);
    expect(read.complete).toBe(true);
    expect(fetchPage).not.toHaveBeenCalled();
  });

  // Page 21 is still asked because 20 pages account for 1000 of the 1030 items; once it is in
  // flight the estimate is 1050 and no page 22 follows.
  it('asks every page after the first, at most four at a time, and keeps the pages in order', async () => {
    const bank = pagedBank(1030, 50);
    const read = await followPages(bank.first, bank.fetchPage);
    expect(read.complete).toBe(true);
    expect(ids(read.items)).toEqual(ids(items(0, 1030)));
    expect([...bank.asked].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 2),
    );
    expect(bank.most()).toBe(PAGES_IN_FLIGHT);
  });

  // With 10 as the size, 10 held plus one page in flight is 20, below 25, so page 3 is asked; with
  // two in flight the estimate is 30 and asking stops.
  it('takes the page size from the first page when the envelope gives none', async () => {
    const bank = pagedBank(25, 10);
    const read = await followPages(envelope(items(0, 10), 25), bank.fetchPage);
    expect(ids(read.items)).toEqual(ids(items(0, 25)));
    expect([...bank.asked].sort()).toEqual([2, 3]);
  });

  it('stops at an empty page and counts the list as complete', async () => {
    // The total says 100, the bank holds 30.
    const bank = pagedBank(100, 10, (n) => envelope(n <= 3 ? items((n - 1) * 10, 10) : [], 100));
    const read = await followPages(envelope(items(0, 10), 100, 10), bank.fetchPage);
    expect(read).toMatchObject({ complete: true });
    expect(ids(read.items)).toEqual(ids(items(0, 30)));
    // Pages already in flight when the empty one came are the only ones asked beyond it.
    expect(Math.max(...bank.asked)).toBeLessThanOrEqual(4 + PAGES_IN_FLIGHT);
  });

  it.each<[string, (page: number) => unknown]>([
    [
      'a page that fails',
      (n) => {
        // Thrown inside the async `fetchPage`, so `followPages` sees a rejected promise.
        if (n === 3) throw new Error('Error del servidor (500)');
        return envelope(items((n - 1) * 10, 10), 60, 10);
      },
    ],
    [
      'a page that holds no list',
      (n) => (n === 3 ? '<html>' : envelope(items((n - 1) * 10, 10), 60, 10)),
    ],
  ])('gives the pages it read and an incomplete list for %s', async (_name, answer) => {
    const bank = pagedBank(60, 10, answer);
    const read = await followPages(envelope(items(0, 10), 60, 10), bank.fetchPage);
    expect(read.complete).toBe(false);
    // Id 20 is the first item of the lost page 3. Pages 4 and 5 were already in flight and are
    // kept, so only the first 20 ids are compared exactly.
    expect(ids(read.items)).not.toContain(20);
    expect(ids(read.items).slice(0, 20)).toEqual(ids(items(0, 20)));
  });

  // The one item beyond `MAX_PAGES` full pages of 2 would need one page more: 400 of 401 items are
  // held when asking stops.
  it(`stops at page ${MAX_PAGES} and leaves a total out of reach incomplete`, async () => {
    const bank = pagedBank(MAX_PAGES * 2 + 1, 2);
    const read = await followPages(bank.first, bank.fetchPage);
    expect(Math.max(...bank.asked)).toBe(MAX_PAGES);
    expect(read.items).toHaveLength(MAX_PAGES * 2);
    expect(read.complete).toBe(false);
  });

  it('keeps once an item pushed onto the next page by a newer one', async () => {
    // A new movement arrived after page 1: page 2 starts with page 1's last item again.
    const first = envelope(items(0, 10), 21, 10);
    // Page 2 brings ids 9 to 18 and page 3 ids 19 to 21. Dropping the second 9 leaves 22 items,
    // one above the announced 21, which still counts as complete.
    const read = await followPages(first, async (n) =>
      envelope(n === 2 ? items(9, 10) : items(19, 3), 21, 10),
    );
    expect(ids(read.items)).toEqual(ids(items(0, 22)));
    expect(read.complete).toBe(true);
  });

  it('stops, incomplete, at a page of items already held, as from a bank that ignores the page number', async () => {
    const first = envelope(items(0, 10), 50, 10);
    const fetchPage = jest.fn(async () => first);
    const read = await followPages(first, fetchPage);
    expect(read).toMatchObject({ complete: false });
    expect(ids(read.items)).toEqual(ids(items(0, 10)));
    // Up to four requests leave before the first repeated page is read; that page marks the read
    // as failed and no further one is launched.
    expect(fetchPage.mock.calls.length).toBeLessThanOrEqual(PAGES_IN_FLIGHT);
  });
});

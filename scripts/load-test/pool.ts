// A fixed number of workers over a list of items: the setup and read-back phases keep the same
// number of requests in flight as the mix.
import { at } from './at';

export async function pool<T>(items: T[], concurrency: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const workers = Array.from({ length: Math.min(concurrency, items.length) }, async () => {
    while (next < items.length) await work(at(items, next++));
  });
  await Promise.all(workers);
}

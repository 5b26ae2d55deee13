// After the mix: every customer's record and lists, read back untimed, for the books check.
import type { CustomerSnapshot } from './books';
import type { Bookings } from './bookings';
import type { Client } from './client';
import { parseCents } from './money';
import { pool } from './pool';
import { LISTS, listItems } from './routes';

/** One snapshot per customer, by index; null when some read failed (noted among the failures). */
export async function readBack(
  client: Client,
  bookings: Bookings,
  concurrency: number,
): Promise<CustomerSnapshot[] | null> {
  const snapshots: CustomerSnapshot[] = [];
  let complete = true;
  await pool(
    bookings.customers.map((c, i) => [c, i] as const),
    concurrency,
    async ([customer, i]) => {
      const user = await client.send('GET', '/api/user', { token: customer.token });
      const lists = {} as CustomerSnapshot['lists'];
      for (const [name, path] of LISTS) {
        const answer = await client.send('GET', path, { token: customer.token });
        if (answer?.status !== 200) {
          bookings.unexpected(`GET ${path.split('?')[0]} (read-back)`, answer);
          complete = false;
          return;
        }
        lists[name] = listItems(name, answer.body);
      }
      if (user?.status !== 200) {
        bookings.unexpected('GET /api/user (read-back)', user);
        complete = false;
        return;
      }
      snapshots[i] = { balanceCents: parseCents(user.body.user.balance), lists };
    },
  );
  return complete ? snapshots : null;
}

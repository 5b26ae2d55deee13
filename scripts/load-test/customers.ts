// The customers of a run: each opened through the real multipart registration (with a document
// photo), signed in, then funded with one deposit so the mix has money to move. Their password
// and tokens stay in memory; nothing of them is printed.
import { randomBytes } from 'node:crypto';

import type { Bookings, Customer } from './bookings';
import type { Client } from './client';
import { pool } from './pool';
import type { Random } from './random';

// A real one-pixel picture: the bank decodes every document photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Registers and signs in `count` customers into `bookings.customers`; throws unless all open. */
export async function openCustomers(
  client: Client,
  bookings: Bookings,
  count: number,
  concurrency: number,
  runId: string,
): Promise<Customer[]> {
  const password = randomBytes(12).toString('base64url');
  const customers = bookings.customers;
  await pool(
    Array.from({ length: count }, (_, i) => i),
    concurrency,
    async (i) => {
      const email = `carga.${runId}.${i}@quellmar.test`;
      const form = new FormData();
      const fields = {
        name: `Cliente de carga ${i}`,
        email,
        password,
        password_confirmation: password,
        // One customer per DNI at the bank: this run's clock and the customer's number.
        dni: `${String(Date.now()).slice(-8)}${String(i).padStart(4, '0')}`,
        currency: 'USD',
      };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('document', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'doc.png');
      const registered = await client.send('POST', '/api/register', { form });
      if (registered?.status !== 201) {
        bookings.unexpected('POST /api/register', registered);
        return;
      }
      const signedIn = await client.send('POST', '/api/login', { json: { email, password } });
      if (signedIn?.status !== 200) {
        bookings.unexpected('POST /api/login', signedIn);
        return;
      }
      customers[i] = {
        token: signedIn.body.token,
        account: registered.body.user.account_number,
      };
    },
  );
  if (customers.filter(Boolean).length !== count) {
    throw new Error(`could not open every customer: ${bookings.failures.slice(0, 3).join('; ')}`);
  }
  return customers;
}

/** One deposit of 300.00 to 1 500.00 for every customer, booked like any other create. */
export async function fundCustomers(
  bookings: Bookings,
  count: number,
  concurrency: number,
  rng: Random,
) {
  await pool(
    Array.from({ length: count }, (_, i) => i),
    concurrency,
    async (i) => {
      const record = bookings.newKey('deposit', i, rng.int(300, 1500) * 100);
      await bookings.create(record, bookings.bodyOf(record), false);
    },
  );
}

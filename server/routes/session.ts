// Sign-in, sign-out and the customer's own record.
// A login attempt is counted as a failure before the password is checked and uncounted on
// success, so parallel guesses cannot all slip past the throttle while scrypt runs. The wait of
// an e-mail under a wide attack comes before the check, so a quick answer never tells an
// attacker that a guess was right.
import type { FastifyInstance } from 'fastify';

import { findCustomerByEmail, userView } from '../accounts';
import type { BankContext } from '../context';
import { decoyPasswordHash, verifyPassword } from '../security';
import { SIGN_IN_BODY_LIMIT } from '../http';
import { normaliseEmail } from '../identity';
import { clientAddress } from '../limits';
import { deviceLabel } from '../device-label';
import { noteSignIn } from '../notices';
import { bestEffort } from '../sessions';
import { LoginThrottle, TOO_MANY_ATTEMPTS, readDeviceId } from '../throttle';
import { Checker, ClientError, bodyObject } from '../validation';

export const WRONG_CREDENTIALS = 'Correo o contraseña incorrectos';

const throttles = new WeakMap<BankContext, LoginThrottle>();

/** The failed-login throttle of this bank; every route that checks a password shares the one
 * instance, so a failure counted by one is seen by the others. */
export function loginThrottle(ctx: BankContext): LoginThrottle {
  let throttle = throttles.get(ctx);
  if (!throttle) {
    const { config } = ctx;
    throttle = new LoginThrottle(
      ctx.db,
      {
        pairMax: config.loginMaxFailures,
        addressMax: config.loginMaxFailuresPerAddress,
        accountMax: config.loginMaxFailuresPerAccount,
        slowAfter: config.loginSlowAfterFailures,
        slowdownMaxMs: config.loginSlowdownMaxMs,
        windowMs: config.loginWindowMinutes * 60_000,
      },
      ctx.now(),
    );
    throttles.set(ctx, throttle);
  }
  return throttle;
}

export function sessionRoutes(ctx: BankContext) {
  const { config } = ctx;
  const throttle = loginThrottle(ctx);

  return async function routes(app: FastifyInstance) {
    app.post('/login', { bodyLimit: SIGN_IN_BODY_LIMIT }, async (request, reply) => {
      const body = bodyObject(request.body);
      const check = new Checker(body);
      const email = normaliseEmail(check.requiredText('email', 'El correo es obligatorio', 254));
      check.requiredText('password', 'La contraseña es obligatoria', 1024);
      check.done();
      const password = body.password as string;

      const address = clientAddress(request.ip);
      const source = { address, device: readDeviceId(request.headers['x-device-id']) };
      const gate = throttle.check(email, source, ctx.now());
      if (gate.blocked) throw new ClientError(429, TOO_MANY_ATTEMPTS, gate.retryAfterSeconds);
      throttle.recordFailure(email, address, ctx.now());
      if (gate.delayMs > 0) await config.sleep(gate.delayMs);

      const customer = findCustomerByEmail(ctx.db, email);
      const ok = await verifyPassword(
        password,
        customer?.password_hash ?? (await decoyPasswordHash()),
      );
      if (!customer || !ok) {
        return reply.code(401).send({ message: WRONG_CREDENTIALS });
      }
      throttle.recordSuccess(email, source, ctx.now());
      // Telling the customer of a new place is worth a write, not a refused sign-in.
      bestEffort(ctx.db, () =>
        ctx.db.transaction(() =>
          noteSignIn(ctx.db, customer.id, {
            device: deviceLabel(request.headers['user-agent']),
            address,
            at: new Date(ctx.now()),
          }),
        )(),
      );
      const token = ctx.sessions.issue(customer.id, request.headers['user-agent']);
      return { token, user: userView(ctx.db, customer.id) };
    });

    app.register(async (authed) => {
      authed.addHook('onRequest', ctx.sessions.requireCustomer);

      authed.post('/logout', async (request) => {
        ctx.sessions.revoke(request.tokenHash);
        return { message: 'Sesión cerrada' };
      });

      authed.get('/user', async (request) => ({ user: userView(ctx.db, request.customerId) }));
    });
  };
}

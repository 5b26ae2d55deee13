// The customer's own security: the list of open sessions, ending one of them or all, and a new
// password. A session is named by an id of its own, never by its token's hash, and only its
// owner can see or end it: another customer's id answers as an unknown one (404). A wrong
// current password counts as a failed sign-in of that e-mail from that address, so this form
// cannot be used to guess at a password the login throttle would stop. A new password ends every
// other session of the customer, in the same transaction that stores it.
import type { FastifyInstance } from 'fastify';

import type { BankContext } from '../context';
import { deviceLabel } from '../device-label';
import { clientAddress } from '../limits';
import { noticePasswordChanged } from '../notices';
import { passwordProblem } from '../passwords';
import { hashPassword, verifyPassword } from '../security';
import { TOO_MANY_ATTEMPTS, readDeviceId } from '../throttle';
import { Checker, ClientError, ValidationError, bodyObject } from '../validation';
import { loginThrottle } from './session';

export const WRONG_CURRENT_PASSWORD = 'La contraseña actual no es correcta';
export const SAME_PASSWORD = 'La nueva contraseña debe ser distinta de la actual';
export const PASSWORD_UPDATED = 'Contraseña actualizada';
export const SESSION_NOT_FOUND = 'Sesión no encontrada';

const PASSWORD_INPUT_MAX = 1024;
/** The ids the bank hands out: 24 lower-case hexadecimal digits. */
const SESSION_ID = /^[0-9a-f]{24}$/;

export function securityRoutes(ctx: BankContext) {
  const throttle = loginThrottle(ctx);
  const iso = (ms: number) => new Date(ms).toISOString();

  return async function routes(app: FastifyInstance) {
    app.addHook('onRequest', ctx.sessions.requireCustomer);

    app.get('/sessions', async (request) => ({
      data: ctx.sessions.list(request.customerId, request.tokenHash).map((row) => ({
        id: row.id,
        device: deviceLabel(row.userAgent),
        created_at: iso(row.createdAt),
        last_used_at: iso(row.lastUsedAt),
        current: row.current,
      })),
    }));

    app.delete<{ Params: { id: string } }>('/sessions/:id', async (request, reply) => {
      const { id } = request.params;
      if (!SESSION_ID.test(id) || !ctx.sessions.revokeById(request.customerId, id)) {
        return reply.code(404).send({ message: SESSION_NOT_FOUND });
      }
      return { message: 'Sesión cerrada' };
    });

    app.post('/logout-all', async (request) => {
      const closed = ctx.sessions.revokeAllOf(request.customerId);
      return { message: 'Sesiones cerradas', closed };
    });

    app.post('/password', async (request) => {
      const body = bodyObject(request.body);
      const check = new Checker(body);
      check.requiredText('current_password', 'Escribe tu contraseña actual', PASSWORD_INPUT_MAX);
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      const password = typeof body.password === 'string' ? body.password : '';
      const customer = ctx.db
        .prepare('SELECT email, password_hash FROM customers WHERE id = ?')
        .get(request.customerId) as { email: string; password_hash: string };
      if (password === '') check.add('password', 'La nueva contraseña es obligatoria');
      else {
        const problem = passwordProblem(password, customer.email);
        if (problem !== null) check.add('password', problem);
        else if (password === current) check.add('password', SAME_PASSWORD);
        if (body.password_confirmation !== password) {
          check.add('password_confirmation', 'Las contraseñas no coinciden');
        }
      }
      check.done();

      const address = clientAddress(request.ip);
      const source = { address, device: readDeviceId(request.headers['x-device-id']) };
      const gate = throttle.check(customer.email, source, ctx.now());
      if (gate.blocked) throw new ClientError(429, TOO_MANY_ATTEMPTS, gate.retryAfterSeconds);
      throttle.recordFailure(customer.email, address, ctx.now());
      if (gate.delayMs > 0) await ctx.config.sleep(gate.delayMs);
      if (!(await verifyPassword(current, customer.password_hash))) {
        throw ValidationError.of('current_password', WRONG_CURRENT_PASSWORD);
      }
      throttle.recordSuccess(customer.email, source, ctx.now());

      const passwordHash = await hashPassword(password);
      const closed = ctx.db
        .transaction(() => {
          ctx.db
            .prepare('UPDATE customers SET password_hash = ? WHERE id = ?')
            .run(passwordHash, request.customerId);
          noticePasswordChanged(ctx.db, request.customerId, new Date(ctx.now()));
          return ctx.sessions.revokeAllOf(request.customerId, request.tokenHash);
        })
        .immediate();
      return { message: PASSWORD_UPDATED, closed_sessions: closed };
    });
  };
}

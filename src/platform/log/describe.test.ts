import { describeFailure, formatLine, redact } from './describe';

const TOKEN = '41|q8ZrT3vLm9XcPw2Ks7BnYd5Hf1Jg6Ua0Re4Ti8Oy';
const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiI0MiIsIm5hbWUiOiJBbmEifQ.c2lnbmF0dXJlLXNlY3JldC0xMjM0NQ';
const PASSWORD = 'Sup3r-Secreta!';

/** What the HTTP client hands to a catch: the config holds the bearer header and the body with the password. */
function httpFailure(over: { status?: number; url?: string; baseURL?: string; message?: string }) {
  const config = {
    method: 'post',
    baseURL: over.baseURL ?? 'https://banca.quellmar.test/api',
    url: over.url ?? '/login?redirect=home',
    headers: { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' },
    data: JSON.stringify({ email: 'ana@quellmar.test', password: PASSWORD }),
  };
  return {
    isHttpError: true,
    name: 'HttpError',
    message: over.message ?? `Request failed with status code ${over.status ?? 0}`,
    config,
    request: { _header: `POST /api/login HTTP/1.1\r\nAuthorization: Bearer ${TOKEN}` },
    response:
      over.status === undefined
        ? undefined
        : { status: over.status, data: { message: 'Credenciales inválidas' }, config },
    toJSON: () => ({ config }),
  };
}

const circular: Record<string, unknown> = { password: PASSWORD };
circular.self = circular;

describe('describeFailure', () => {
  it.each<[string, unknown, string]>([
    [
      'an HTTP failure: method, path joined to the base, status and message',
      httpFailure({ status: 401 }),
      'POST /api/login → 401: Request failed with status code 401',
    ],
    [
      'an HTTP failure without an answer',
      httpFailure({ message: 'timeout of 15000ms exceeded' }),
      'POST /api/login → sin respuesta: timeout of 15000ms exceeded',
    ],
    [
      'an absolute url, which wins over the base',
      httpFailure({ status: 500, url: `https://otra.test/v1/user?token=${TOKEN}#x` }),
      'POST /v1/user → 500: Request failed with status code 500',
    ],
    [
      'an answer-shaped failure without config',
      { response: { status: 422, data: { password: PASSWORD } } },
      'HTTP → 422',
    ],
    ['an Error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['an Error without message', new RangeError(), 'RangeError'],
    ['an error-like object', { message: 'Network Error' }, 'Error: Network Error'],
    ['a string', 'algo falló', 'algo falló'],
    ['a plain object, without its members', { password: PASSWORD }, '[object Object]'],
    ['a circular object', circular, '[object Object]'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a number', 404, '404'],
    ['an object without prototype', Object.create(null), '[object Object]'],
  ])('describes %s', (_name, failure, expected) => {
    expect(describeFailure(failure)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['an HTTP failure with an answer', httpFailure({ status: 401 })],
    ['an HTTP failure without one', httpFailure({})],
    [
      'an error whose message quotes the header',
      new Error(`rejected Authorization: Bearer ${TOKEN}`),
    ],
    ['an error whose message quotes the body', new Error(`bad body {"password":"${PASSWORD}"}`)],
    ['a string holding a JWT', `token expired: ${JWT}`],
  ])('never prints a secret of %s', (_name, failure) => {
    const line = describeFailure(failure);
    for (const secret of [TOKEN, TOKEN.split('|')[1], PASSWORD, ...JWT.split('.')]) {
      expect(line).not.toContain(secret);
    }
  });

  it('caps other values at 200 characters on one line', () => {
    const line = describeFailure(`primera\n\nsegunda ${'x'.repeat(400)}`);
    expect(line.length).toBe(200);
    expect(line).toMatch(/^primera segunda x+…$/);
  });

  it('survives a value that throws while being read', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
      },
    );
    expect(describeFailure(hostile)).toBe('[fallo no descriptible]');
  });
});

describe('redact', () => {
  it.each<[string, string, string]>([
    ['a bearer token', `Authorization: Bearer ${JWT}`, 'Authorization: Bearer [oculto]'],
    ['a password field', 'password=hunter2&x=1', 'password=[oculto]&x=1'],
    ['a JSON token field', '{"token":"abc"}', '{"token":"[oculto]"}'],
    ['a long mixed run', `clave ${'a1'.repeat(12)} fin`, 'clave [oculto] fin'],
  ])('hides %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    'Request failed with status code 401',
    'El servidor no devolvió un token de sesión.',
    'account 1234567890123456789012',
    'internacionalizaciones',
  ])('leaves plain text alone: %s', (input) => {
    expect(redact(input)).toBe(input);
  });
});

describe('formatLine', () => {
  it('puts the prefix first and omits a missing failure', () => {
    expect(formatLine('Auth bootstrap error:', new Error('x'))).toBe(
      'Auth bootstrap error: Error: x',
    );
    expect(formatLine('[register] error:')).toBe('[register] error:');
  });
});

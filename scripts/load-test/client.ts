// HTTP against the bank with fetch, one client per run. It keeps the latency of every timed request
// (the mix; setup and read-back are not timed), counts every answer by status, and notes network
// failures and 5xx answers as method, route, status and message only: never a header, a body or a
// query string, which may hold a token or a password.

const REQUEST_TIMEOUT_MS = 15_000;

export interface Answer {
  status: number;
  body: any;
  replayed: boolean;
}

export interface SendOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  key?: string;
}

export class Client {
  latencies: number[] = [];
  byStatus = new Map<string, number>();
  errors: string[] = [];
  sent = 0;

  constructor(
    private readonly base: string,
    private readonly stop: AbortSignal,
  ) {}

  async send(
    method: string,
    path: string,
    opts: SendOptions = {},
    timed = false,
  ): Promise<Answer | null> {
    const headers: Record<string, string> = {};
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.key) headers['idempotency-key'] = opts.key;
    let body: string | FormData | undefined;
    if (opts.form) body = opts.form;
    else if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    const route = path.split('?')[0];
    this.sent += 1;
    const started = performance.now();
    try {
      const res = await fetch(`${this.base}${path}`, {
        method,
        headers,
        body,
        signal: AbortSignal.any([this.stop, AbortSignal.timeout(REQUEST_TIMEOUT_MS)]),
      });
      const text = await res.text();
      if (timed) this.latencies.push(performance.now() - started);
      this.count(String(res.status));
      let parsed: any = null;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: kept as null; the caller sees the status
      }
      if (res.status >= 500) {
        this.errors.push(`${method} ${route} ${res.status} ${parsed?.message ?? ''}`.trim());
      }
      return {
        status: res.status,
        body: parsed,
        replayed: res.headers.get('idempotent-replayed') === 'true',
      };
    } catch (err) {
      this.count('network');
      this.errors.push(`${method} ${route} network ${(err as Error).message}`);
      return null;
    }
  }

  private count(status: string) {
    this.byStatus.set(status, (this.byStatus.get(status) ?? 0) + 1);
  }
}

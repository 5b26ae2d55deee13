/**
 * The HTTP layer under the one client: a request as plain data, an answer as status and parsed
 * body, and the one failure type. Over `fetch` (the browsers', React Native's, Node's), so no
 * HTTP library travels in the web's first script.
 *
 * Invariants:
 * - the time-out covers the whole exchange, from sending to the complete answer;
 * - an answer body is parsed as JSON when it is JSON and kept as text otherwise ('' when empty):
 *   the readers of the bank's loose answers decide what an odd body means;
 * - a form body (the registration's multipart) is sent as built: the transport writes its
 *   `Content-Type` with the boundary it chose;
 * - a failure names its request (method, URL as asked, headers) in `config` so the log can say
 *   which request failed; the log reads only method and path from it (`@/platform/log`).
 */
export type Method = 'get' | 'post' | 'delete';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestConfig {
  method: Method;
  /** As the caller asked: a path under `baseURL`, or an absolute URL. */
  url: string;
  baseURL: string;
  /** The query, apart from `url` as the caller gave it; unset members are left out. */
  params?: QueryParams;
  headers: Record<string, string>;
  /**
   * The body: as the caller gave it, then as it leaves (the JSON text, or the form itself). Loose
   * as a body is: the transports and the tests that read it back take it as it is.
   */
  data?: any;
  timeout: number;
  /** The token this request revokes: it carries that one, and leaves even once refusing. */
  revokes?: string;
}

export interface HttpResponse {
  status: number;
  data: unknown;
}

/** Sends one request and resolves to whatever answer came, whatever its status. */
export type Transport = (config: RequestConfig) => Promise<HttpResponse>;

export type FailureCode =
  'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE' | 'ERR_CANCELED' | 'ERR_SESSION_ENDED';

export class HttpError extends Error {
  override name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: FailureCode,
    public config?: RequestConfig,
    /** The answer, when one came. */
    readonly response?: HttpResponse,
  ) {
    super(message);
  }
}

export const isHttpError = (failure: unknown): failure is HttpError => failure instanceof HttpError;

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

function queryOf(params: QueryParams | undefined): string {
  const pairs = Object.entries(params ?? {}).filter(
    (pair): pair is [string, string | number | boolean] =>
      pair[1] !== undefined && pair[1] !== null,
  );
  return pairs.length === 0
    ? ''
    : pairs
        .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
        .join('&');
}

export function fullUrl({
  baseURL,
  url,
  params,
}: Pick<RequestConfig, 'baseURL' | 'url' | 'params'>): string {
  const joined =
    ABSOLUTE.test(url) || !baseURL
      ? url
      : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = queryOf(params);
  if (!query) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The request as it leaves: a JSON body as its text, a form as built and without a
 * `Content-Type` of its own (the transport writes multipart/form-data with the boundary it
 * chose; a type without one is unreadable for the bank).
 */
export function encoded(config: RequestConfig): RequestConfig {
  const { data } = config;
  if (data === undefined || typeof data === 'string') return config;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const headers = Object.fromEntries(
      Object.entries(config.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    );
    return { ...config, headers };
  }
  return { ...config, data: JSON.stringify(data) };
}

function parsed(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export const fetchTransport: Transport = async (config) => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, config.timeout);
  try {
    const answer = await fetch(fullUrl(config), {
      method: config.method.toUpperCase(),
      headers: config.headers,
      body: config.data as BodyInit | undefined,
      signal: controller.signal,
    });
    return { status: answer.status, data: parsed(await answer.text()) };
  } catch (failure) {
    if (timedOut) throw new HttpError('timeout', 'ETIMEDOUT', config);
    throw new HttpError(
      failure instanceof Error ? failure.message : 'Network Error',
      'ERR_NETWORK',
      config,
    );
  } finally {
    clearTimeout(timer);
  }
};

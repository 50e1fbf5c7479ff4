// The HTTP client of the request helper: a thin layer over fetch that posts a
// text or a multipart form and hands back the reply's status and raw text.
// Like the client the app was designed around, it accepts the statuses 200 to
// 299 as replies and reports anything else as a failure of a named kind. It
// sets no time-out and no certificate rule of its own.

/** How an exchange failed (see NetWorkMessage for the texts the user sees). */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A failed exchange, thrown by the client. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly status?: number,
    readonly statusText?: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpReply {
  status: number;
  statusText: string;
  /** The body as received, not decoded. */
  text: string;
}

export interface HttpClient {
  post(url: string, body: string | FormData, headers: Record<string, string>, signal?: AbortSignal): Promise<HttpReply>;
}

const isNamed = (e: unknown, name: string) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === name;

/** What fetch's own failures mean. */
function failureOf(e: unknown): HttpFailure {
  if (e instanceof HttpFailure) return e;
  const message = e instanceof Error ? e.message : String(e);
  // An abort is a cancel: the app sets no time-out, so nothing else aborts.
  if (isNamed(e, 'AbortError')) return new HttpFailure('cancel', message);
  if (isNamed(e, 'TimeoutError')) return new HttpFailure('connectionTimeout', message);
  // fetch rejects with a TypeError when no reply came (offline, refused,
  // CORS, a bad certificate: the page cannot tell them apart).
  if (e instanceof TypeError) return new HttpFailure('connectionError', message);
  return new HttpFailure('unknown', message);
}

/** A new client; one per request helper. */
export function createHttpClient(): HttpClient {
  return {
    async post(url, body, headers, signal) {
      try {
        const res = await fetch(url, { method: 'POST', body, headers, signal });
        const text = await res.text();
        if (res.status < 200 || res.status >= 300) {
          throw new HttpFailure('badResponse', `Request failed with status code ${res.status}`, res.status, res.statusText);
        }
        return { status: res.status, statusText: res.statusText, text };
      } catch (e) {
        throw failureOf(e);
      }
    },
  };
}

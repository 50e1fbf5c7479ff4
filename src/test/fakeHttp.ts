// A stand-in for the network in unit tests: fetch is replaced, each request is
// recorded and answered by the test's handler, and failures reach the client
// the way a browser's fetch reports them.

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
  /** The JSON text, or the FormData of an upload. */
  body: unknown;
}

export type Answer =
  | { status?: number; statusText?: string; body: string }
  | { fail: 'network' | 'timeout' | 'cancel'; message?: string };

/** How fetch itself fails: a TypeError without a reply, a DOMException when aborted or timed out. */
function failure(a: { fail: 'network' | 'timeout' | 'cancel'; message?: string }): Error {
  if (a.fail === 'network') return new TypeError(a.message ?? 'Failed to fetch');
  const name = a.fail === 'timeout' ? 'TimeoutError' : 'AbortError';
  return new DOMException(a.message ?? 'The operation was aborted.', name);
}

export function installFakeHttp(answer: (req: SeenRequest) => Answer | Promise<Answer>) {
  const seen: SeenRequest[] = [];
  const previous = globalThis.fetch;
  const fake = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    // The development settings keep whatever stand-in a test gave them.
    if (String(input).endsWith('/__dev/native')) return previous(input, init);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k] = String(v);
    const req: SeenRequest = { url: String(input), headers, body: init.body };
    seen.push(req);
    const a = await answer(req);
    if ('fail' in a) throw failure(a);
    const status = a.status ?? 200;
    // Only what the client reads; a real Response refuses a body on 204.
    const reply = { status, statusText: a.statusText ?? 'OK', ok: status >= 200 && status < 300, text: async () => a.body };
    return reply as unknown as Response;
  };
  globalThis.fetch = fake as typeof fetch;
  return {
    seen,
    restore: () => {
      globalThis.fetch = previous;
    },
  };
}

export const envelope = (code: unknown, data?: unknown, msg = 'ok') =>
  JSON.stringify(data === undefined ? { code, msg } : { code, msg, data });

// For unit tests: serves the development settings through a stubbed fetch.
import { vi } from 'vitest';

/** A settings document, a failing request, or a whole reply (status and body). */
export type SettingsReply = Record<string, unknown> | Error | HttpReply;

export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/**
 * Stubs fetch so that each request for the settings answers the current
 * value of `reply()` (an Error makes the request fail). Returns the mock.
 */
export function serveDevSettings(reply: () => SettingsReply) {
  const fetchMock = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => {
    const r = reply();
    if (r instanceof Error) throw r;
    const { status, body } = r instanceof HttpReply ? r : { status: 200, body: r };
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

// Drives the development back end from a browser test.
import type { APIRequestContext } from '@playwright/test';
import type { LoggedRequest } from '../devserver/state.ts';

import { origins } from '../devserver/config.ts';

export const API = origins.api;
export const TRACK_ORIGIN = origins.track;
export const H5_ORIGIN = origins.h5;

/** One request the back end received, as its log reports it. */
export type Logged = Omit<LoggedRequest, 'body'> & {
  // biome-ignore lint/suspicious/noExplicitAny: test-side view of arbitrary JSON bodies
  body: any;
};

export class Dev {
  constructor(private readonly request: APIRequestContext) {}

  /** Resets the back end; `scenario` is raw JSON text or an object. */
  async reset(scenario: string | Record<string, unknown> = {}): Promise<void> {
    const data = typeof scenario === 'string' ? scenario : JSON.stringify(scenario);
    await this.request.post(`${API}/__dev/reset`, { data, headers: { 'content-type': 'application/json' } });
  }

  async scenario(patch: string | Record<string, unknown>): Promise<void> {
    const data = typeof patch === 'string' ? patch : JSON.stringify(patch);
    await this.request.post(`${API}/__dev/scenario`, { data, headers: { 'content-type': 'application/json' } });
  }

  async requests(path?: string): Promise<Logged[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    const res = await this.request.get(`${API}/__dev/requests${q}`);
    return (await res.json()) as Logged[];
  }

  async sms(): Promise<{ phone: string; code: string }[]> {
    const res = await this.request.get(`${API}/__dev/sms`);
    return (await res.json()) as { phone: string; code: string }[];
  }
}
export const LENDER_ORIGIN = origins.lender;

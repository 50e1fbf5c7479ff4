// A stand-in for the HTTP client's transport in unit tests: each request is
// recorded and answered by the test's handler.
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export type Answer =
  | { status?: number; statusText?: string; body: string }
  | { fail: 'network' | 'timeout' | 'cancel'; message?: string };

export function installFakeHttp(answer: (req: SeenRequest) => Answer | Promise<Answer>) {
  const seen: SeenRequest[] = [];
  const previous = axios.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) if (v != null) headers[k] = String(v);
    const req: SeenRequest = { url: config.url ?? '', headers, body: config.data };
    seen.push(req);
    const a = await answer(req);
    if ('fail' in a) {
      const code = { network: AxiosError.ERR_NETWORK, timeout: AxiosError.ETIMEDOUT, cancel: AxiosError.ERR_CANCELED }[a.fail];
      throw new AxiosError(a.message ?? 'Network Error', code, config);
    }
    const response: AxiosResponse = {
      data: a.body,
      status: a.status ?? 200,
      statusText: a.statusText ?? 'OK',
      headers: {},
      config,
    };
    if (response.status < 200 || response.status >= 300) {
      throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
  axios.defaults.adapter = adapter;
  return {
    seen,
    restore: () => {
      axios.defaults.adapter = previous;
    },
  };
}

export const envelope = (code: unknown, data?: unknown, msg = 'ok') =>
  JSON.stringify(data === undefined ? { code, msg } : { code, msg, data });

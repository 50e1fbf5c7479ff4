// Hosts and fixed links are build settings; the defaults point at the
// development back end on this machine.
const env = import.meta.env;

const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value.replace(/\/+$/, '') : fallback;

export const hosts = {
  /** The API host: paths beginning with "/v1.0/" or "/web/" are appended as they are. */
  api: setting(env.VITE_API_BASE, 'http://127.0.0.1:4401'),
  /** The tracking host. */
  track: setting(env.VITE_TRACK_BASE, 'http://127.0.0.1:4402'),
  /** The fixed host of the two agreement pages some channels show. */
  pages: setting(env.VITE_PAGE_HOST, 'http://127.0.0.1:4404'),
  /** The fixed search-engine link sent as _ref. */
  ref: setting(env.VITE_REF_LINK, 'http://www.baidu.com'),
};

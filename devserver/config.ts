// Loopback origins of the development back end. Each can be moved with an
// environment variable; the app's build settings default to these.
const host = process.env.DEV_HOST ?? '127.0.0.1';
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

export const ports = {
  app: port('DEV_APP_PORT', 4400),
  api: port('DEV_API_PORT', 4401),
  track: port('DEV_TRACK_PORT', 4402),
  h5: port('DEV_H5_PORT', 4403),
  pages: port('DEV_PAGES_PORT', 4404),
  lender: port('DEV_LENDER_PORT', 4405),
};

export const origins = {
  app: `http://${host}:${ports.app}`,
  api: `http://${host}:${ports.api}`,
  track: `http://${host}:${ports.track}`,
  h5: `http://${host}:${ports.h5}`,
  pages: `http://${host}:${ports.pages}`,
  lender: `http://${host}:${ports.lender}`,
};

export { host };

// Loopback origins of the development back end. Each can be moved with an
// environment variable; the app's build settings default to these.
const host = process.env.DEV_HOST ?? '127.0.0.1';
// DEV_PORT_BASE moves all six together (base, base + 1, …); the build and the
// browser tests read the same variable, so two checkouts can run side by side.
const base = Number(process.env.DEV_PORT_BASE ?? 4400);
const port = (name: string, offset: number) => Number(process.env[name] ?? base + offset);

export const ports = {
  app: port('DEV_APP_PORT', 0),
  api: port('DEV_API_PORT', 1),
  track: port('DEV_TRACK_PORT', 2),
  h5: port('DEV_H5_PORT', 3),
  pages: port('DEV_PAGES_PORT', 4),
  lender: port('DEV_LENDER_PORT', 5),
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

// Starts the development back end on its loopback origins and prints them.
import { refusedPortsWarning } from './browserPorts.ts';
import { host, origins, ports } from './config.ts';
import { controlRoutes } from './routes/control.ts';
import { routes } from './routes/index.ts';
import { logoRoutes } from './routes/logos.ts';
import { fixedPageRoutes, h5Routes, lenderRoutes } from './routes/pages.ts';
import { appBuildRoutes } from './routes/static.ts';
import { trackRoutes } from './routes/track.ts';
import { makeOrigin } from './server.ts';

/**
 * Builds six servers, registers their routes, and only then opens the ports, since Fastify refuses
 * new routes once it listens. The promise resolves when all six accept connections, and rejects if
 * a port is taken; the caller owns the returned `close`.
 */
export async function startDevServer(opts: { appDir?: string; quiet?: boolean } = {}) {
  const api = await makeOrigin('api');
  controlRoutes(api);
  for (const r of routes) r(api);
  const track = await makeOrigin('track');
  trackRoutes(track);
  const h5 = await makeOrigin('h5', { faults: false });
  h5Routes(h5);
  const pages = await makeOrigin('pages', { faults: false });
  fixedPageRoutes(pages);
  const lender = await makeOrigin('lender', { faults: false });
  // Logos and lender pages share one origin, so their paths must not collide.
  logoRoutes(lender);
  lenderRoutes(lender);
  const app = await makeOrigin('app', { log: false });
  await appBuildRoutes(app, opts.appDir ?? 'dist');
  await Promise.all([
    api.listen({ host, port: ports.api }),
    track.listen({ host, port: ports.track }),
    h5.listen({ host, port: ports.h5 }),
    pages.listen({ host, port: ports.pages }),
    lender.listen({ host, port: ports.lender }),
    app.listen({ host, port: ports.app }),
  ]);
  if (!opts.quiet) {
    console.log(`dev back end: api ${origins.api}, tracking ${origins.track}, pages ${origins.h5}, ${origins.pages}, lender ${origins.lender}`);
    console.log(`open the app at ${origins.app}/`);
  }
  // Said even when quiet: the tests allow these ports, a person's browser does not.
  const warning = refusedPortsWarning(ports);
  if (warning) console.warn(warning);
  // Resolves once all six servers have closed, so a caller that awaits it can start again on the
  // same ports.
  return { close: () => Promise.all([api, track, h5, pages, lender, app].map((s) => s.close())) };
}

// True when Node runs this module directly; an import, as from a test, starts nothing until
// `startDevServer` is called.
if (import.meta.url === `file://${process.argv[1]}`) {
  startDevServer().catch((e) => {
    console.error(e);
    // Exits explicitly because servers that did open before the failure would keep the process
    // alive.
    process.exit(1);
  });
}

// Builds the back end's origins: the app build, the API with its control
// routes, the tracking host, the service's web pages, the fixed agreement
// page host and a foreign lender.
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { origins } from './config.ts';
import { plain, readJson, writeJson } from './json.ts';
import { state } from './state.ts';

/**
 * Creates the Fastify instance behind an origin and the helpers its routes answer with. A request
 * passes the body parser, then a hook that logs it into the shared state and may answer it with a
 * scenario fault; otherwise it goes on to its route. Routes read the decoded body with bodyOf and
 * reply through ok, refuse or sendJson.
 */
export type Origin = keyof typeof origins;

/** Sends a JSON value losslessly. */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  // The value is sent as text already written by writeJson, so Fastify does not serialise it again
  // and a number set as 12.0 keeps its form.
  return reply.code(status).type('application/json; charset=utf-8').send(writeJson(value));
}

/** The reply envelope. */
export function ok(reply: FastifyReply, data: unknown = {}): FastifyReply {
  return sendJson(reply, { code: 200, msg: 'success', data });
}

/**
 * The HTTP status stays 200; a refusal shows only in the envelope's code, which may be a number or
 * a string such as "6006".
 */
export function refuse(reply: FastifyReply, code: string | number, msg: string): FastifyReply {
  return sendJson(reply, { code, msg, data: {} });
}

function logRequest(origin: Origin, req: FastifyRequest, raw: string, body: unknown): void {
  const url = new URL(req.url, origins[origin]);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = String(v);
  // The counter is raised before use, so the first entry after a reset has seq 1. A query name
  // given twice keeps its last value.
  state.requests.push({
    seq: ++state.seq,
    origin,
    method: req.method,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    raw,
    body,
    at: Date.now(),
  });
}

/** Answers a request with its scenario fault, if the scenario sets one. */
async function applyFault(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = new URL(req.url, 'http://x').pathname;
  // Call this once per request: takeFault uses up one of a limited rule's times.
  const fault = state.takeFault(path);
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      // A delay only postpones: false lets the route give its normal answer afterwards.
      return false;
    case 'refuse':
      refuse(reply, fault.code, fault.msg ?? '');
      return true;
    case 'transport':
      // Hijacking keeps Fastify from sending a reply of its own; destroying the socket then gives
      // the client a network failure instead of an HTTP status.
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'status':
      reply.code(fault.status).type('text/plain').send(`status ${fault.status}`);
      return true;
    case 'html':
      reply.code(200).type('text/html; charset=utf-8').send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      return true;
    case 'empty':
      reply.code(200).type('application/json').send('');
      return true;
    case 'raw':
      reply.code(200).type('application/json; charset=utf-8').send(fault.body);
      return true;
  }
}

/**
 * Callers add their routes to the returned instance before it listens. With log set to false the
 * hook is left out altogether, and the faults with it.
 */
export async function makeOrigin(origin: Origin, opts: { log?: boolean; faults?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: [origins.app],
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 4 } });
  // Keeps the received text beside the decoded value, for the log. Text that is not valid JSON
  // gets the value null rather than an error, so the request is still logged and bodyOf reads it
  // as {}.
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, { raw: body as string, value: readJson(body as string) });
    } catch {
      done(null, { raw: body as string, value: null });
    }
  });
  if (opts.log !== false) {
    // A preHandler runs after body parsing, so req.body is filled by now.
    app.addHook('preHandler', async (req, reply) => {
      // Control calls skip both the log and the faults, so a scenario cannot block the route that
      // changes it.
      if (req.method === 'OPTIONS' || req.url.startsWith('/__dev/')) return;
      if (req.isMultipart()) {
        const parts: Record<string, unknown>[] = [];
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const buf = await part.toBuffer();
            parts.push({ field: part.fieldname, filename: part.filename, type: part.mimetype, size: buf.length });
          } else parts.push({ field: part.fieldname, value: part.value });
        }
        // The multipart stream can be read only once and is used up here, so a route has to take
        // the parts from this property. For a file they hold its size, not its bytes.
        (req as FastifyRequest & { multipartParts?: unknown }).multipartParts = parts;
        logRequest(origin, req, '', { multipart: parts });
      } else {
        const b = req.body as { raw?: string; value?: unknown } | undefined;
        logRequest(origin, req, b?.raw ?? '', b?.value === undefined ? null : plain(b.value));
      }
      // Logged first, so that faulted requests appear too. Returning the reply tells Fastify it is
      // already answered and the route must not run.
      if (opts.faults !== false && (await applyFault(req, reply))) return reply;
    });
  }
  return app;
}

/** The decoded JSON body of a request (lossless values). */
export function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const b = req.body as { value?: unknown } | undefined;
  const v = b?.value;
  // Arrays, null and plain values become {}, so callers can read fields without checking first.
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

// The stepwise application: the ID-card upload, the server-described form
// with the user's saved answers, its saves, the contacts' virtual-number
// check and the region list. Each saved step moves the user's application
// state ("/v1.0/app/idcard/info") on, so the apply decision opens the next
// step.
//
// Scenario `apply` (all optional):
//   identity     fields over the upload's answer (fixtures/idcard.json), e.g.
//                {"hit_audit_black_list": "1"} or {"name": null}
//   saveBase     fields over the base-information save's answer
//                (default {"success": "true", "has_plan": "true"})
//   saveContact  the same for the contacts' save
//   valid        the answer of "/v1.0/app/baseinfo/valid" (default {"is_passed": "true"})
// The scenario's `replies` and `faults` work on these paths as on every other;
// the application state starts from the home tab's `home.user` when it is set.
// GET /__dev/pictures/idcard-front.jpg and idcard-back.jpg: two small JPEGs for
// the browser's ID-card camera (the `native` setting "isIDCard" names one) and
// for the gallery picks of the tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fixture } from '../fixtures.ts';
import { journeyApplication } from '../journey.ts';
import { isObject, type Json } from '../json.ts';
import { bodyOf, ok, refuse } from '../server.ts';
import { state } from '../state.ts';
import { homeOverlay } from './marketplace.ts';

export const IDENTITY = '/v1.0/app/idcard/identity';
export const IDCARD_INFO = '/v1.0/app/idcard/info';
export const FORM = '/v1.0/app/baseinfo/v2';
export const SAVE = '/v1.0/app/baseinfo/save/v2';
export const VALID = '/v1.0/app/baseinfo/valid';
export const REGIONS = '/v1.0/app/region/list';

/** What one user has done so far, and the answers they saved. */
interface Progress {
  /** Fields over the application state. */
  state: Record<string, Json>;
  answers: Record<string, Json>;
}

// Per scenario object: a reset makes a new one, which starts every user afresh.
const progressByScenario = new WeakMap<object, Map<string, Progress>>();

function progressOf(req: FastifyRequest): Progress {
  const key = state.userByToken(req.headers.authorization)?.phone ?? String(req.headers.authorization ?? '');
  let all = progressByScenario.get(state.scenario);
  if (!all) {
    all = new Map();
    progressByScenario.set(state.scenario, all);
  }
  let p = all.get(key);
  if (!p) {
    p = { state: {}, answers: {} };
    all.set(key, p);
  }
  return p;
}

function applyScenario(): Record<string, unknown> {
  const a = state.scenario.apply;
  return isObject(a) ? a : {};
}

function over(name: string, base: Record<string, Json>): Record<string, Json> {
  const set = applyScenario()[name];
  return isObject(set) ? { ...base, ...(set as Record<string, Json>) } : base;
}

/** The contacts step is due after the base information (bit 256 of flow_info_bit, or no bits at all). */
function contactsDue(): boolean {
  const bits = Number(String(state.option().flow_info_bit ?? 0));
  return bits === 0 || (bits & 256) !== 0;
}

/** The application state: the given answer with what the user has done since. */
export function withProgress(req: FastifyRequest, answer: Json): Json {
  return isObject(answer) ? { ...answer, ...progressOf(req).state } : answer;
}

/** The form with the saved answers of this user over those of the fixture. */
function formWithAnswers(req: FastifyRequest): Json {
  const form = fixture(FORM);
  const saved = progressOf(req).answers;
  if (Object.keys(saved).length === 0) return form;
  const info = isObject(form.info) ? (form.info as Record<string, Json>) : {};
  const inner = isObject(info.app_userinfo) ? (info.app_userinfo as Record<string, Json>) : {};
  // The form lifts app_userinfo over the top level, so newer answers go there.
  return { ...form, info: { ...info, app_userinfo: { ...inner, ...saved } } };
}

/** The fixture's tree and two edge provinces: one without cities, one whose city has no districts. */
function regions(): Json {
  const data = fixture(REGIONS);
  const list = Array.isArray(data.list) ? data.list : [];
  return {
    ...data,
    list: [
      ...list,
      { code: '710000', name: '台湾省', children: [] },
      { code: '460000', name: '海南省', children: [{ code: '460400', name: '儋州市', children: [] }] },
    ],
  };
}

interface UploadPart {
  field?: unknown;
  filename?: unknown;
  size?: unknown;
}

function imageParts(req: FastifyRequest): UploadPart[] {
  const parts = (req as FastifyRequest & { multipartParts?: UploadPart[] }).multipartParts ?? [];
  return parts.filter((p) => p.field === 'images[]' && typeof p.filename === 'string' && Number(p.size) > 0);
}

const PICTURES = new Set(['idcard-front.jpg', 'idcard-back.jpg']);
const pictureDir = resolve(import.meta.dirname, '../pictures');

export function applyRoutes(app: FastifyInstance): void {
  app.get('/__dev/pictures/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!PICTURES.has(name)) return reply.code(404).send();
    return reply.type('image/jpeg').send(readFileSync(resolve(pictureDir, name)));
  });

  app.post(IDENTITY, async (req, reply) => {
    const set = state.reply(IDENTITY);
    if (set !== undefined) return ok(reply, set);
    // Two pictures or nothing recognised.
    if (imageParts(req).length !== 2) return refuse(reply, 500, 'unknown error');
    const p = progressOf(req);
    p.state.finished = true;
    return ok(reply, over('identity', fixture(IDENTITY)));
  });

  app.post(IDCARD_INFO, async (req, reply) =>
    ok(reply, withProgress(req, state.reply(IDCARD_INFO) ?? homeOverlay(IDCARD_INFO) ?? journeyApplication(req) ?? fixture(IDCARD_INFO))),
  );

  app.post(FORM, async (req, reply) => ok(reply, state.reply(FORM) ?? formWithAnswers(req)));

  app.post(SAVE, async (req, reply) => {
    const body = bodyOf(req);
    const contacts = Number(String(body.view_type)) === 2;
    const answers = contacts ? body.app_contact : body.app_base_info;
    const set = state.reply(SAVE);
    if (set !== undefined) return ok(reply, set);
    const answer = over(contacts ? 'saveContact' : 'saveBase', { success: 'true', has_plan: 'true' });
    if (String(answer.success) === 'true') {
      const p = progressOf(req);
      if (isObject(answers)) Object.assign(p.answers, answers);
      if (contacts || !contactsDue()) p.state.can_form = false;
    }
    return ok(reply, answer);
  });

  app.post(VALID, async (_req, reply) => ok(reply, state.reply(VALID) ?? over('valid', { is_passed: 'true' })));

  app.post(REGIONS, async (_req, reply) => ok(reply, state.reply(REGIONS) ?? regions()));
}

// The one-page credit forms: the region list, the saved answers of "/web/form"
// and the save, which remembers the answers for the next prefill and answers
// with the flow the scenario names.
import type { FastifyInstance } from 'fastify';
import { fixture } from '../fixtures.ts';
import { isObject, type Json } from '../json.ts';
import { bodyOf, ok } from '../server.ts';
import { state } from '../state.ts';

const REGIONS = '/v1.0/app/region/list';
const WEB_FORM = '/web/form';
const FORM_SAVE = '/v1.0/app/web/form/save';

/**
 * The save's answers by name (scenario `formFlow`): "flow2" (the default: the
 * products or the first-review-passed page), "flow4" (the finished or failed
 * page by the history of "/web/result/list"), "other" (no known flow: the
 * failed page) and "auditBlack" (flow 2 with hit_audit_black_list: audit mode).
 * Any object is the reply's data itself.
 */
export function formSaveAnswer(name: Json): Json {
  if (isObject(name)) return name;
  switch (name) {
    case 'flow4':
      return { flow: 4 };
    case 'other':
      return { flow: 0 };
    case 'auditBlack':
      return { flow: 2, hit_audit_black_list: 'true' };
    default:
      return { flow: 2 };
  }
}

/**
 * The saved answers: scenario `savedAnswers` (the userinfo map; absent: none
 * saved yet), `appUserInfo` and `zmBit` (default 15, every Zhima band).
 */
export function webFormAnswer(): Json {
  const s = state.scenario;
  const data: Record<string, Json> = { zm_bit: s.zmBit ?? 15 };
  if (s.appUserInfo !== undefined) data.app_user_info = s.appUserInfo;
  if (s.savedAnswers !== undefined) data.userinfo = s.savedAnswers;
  return data;
}

/** The answers of a save as the next prefill reads them. */
function answersOfSave(body: Record<string, unknown>): Json {
  const answers: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) {
    if (k === 'public' || k === 'new_input_id_card') continue;
    answers[k === 'id_card_num' ? 'id_card' : k] = v;
  }
  return answers;
}

export function onePageRoutes(app: FastifyInstance): void {
  // The stepwise application answers the same list with routes of its own;
  // this one stands only when no other module, before or after, registers it.
  app.after(() => {
    if (!app.hasRoute({ method: 'POST', url: REGIONS })) {
      app.post(REGIONS, async (_req, reply) => ok(reply, state.reply(REGIONS) ?? fixture(REGIONS)));
    }
  });
  app.post(WEB_FORM, async (_req, reply) => ok(reply, state.reply(WEB_FORM) ?? webFormAnswer()));
  app.post(FORM_SAVE, async (req, reply) => {
    state.scenario.savedAnswers = answersOfSave(bodyOf(req));
    return ok(reply, state.reply(FORM_SAVE) ?? formSaveAnswer(state.scenario.formFlow));
  });
}

// In-memory state of the development back end: the scenario a test sets,
// the catalogue, per-user data and the log of every request received.
import { isObject, type Json } from './json.ts';
import { defaultNative, defaultOption } from './seed.ts';

/** How one endpoint misbehaves on purpose. */
export type Fault =
  | { kind: 'refuse'; code: string | number; msg?: string }
  | { kind: 'transport' }
  | { kind: 'status'; status: number }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'raw'; body: string }
  | { kind: 'delay'; ms: number };

export interface FaultRule extends Record<string, unknown> {
  fault: Fault;
  /** How many requests it applies to; absent means every request. */
  times?: number;
}

export interface Scenario {
  /** Fields of the channel option's data; merged over the seed. */
  option: Record<string, Json>;
  /** Per path: a fault to answer with instead of the normal reply. */
  faults: Record<string, FaultRule>;
  /** The SMS code the back end accepts. */
  smsCode: string;
  /** Login answer flags. */
  loginA: Json;
  loginIsNature: Json;
  /** Answers of the browser stand-ins of the phone's native services. */
  native: Record<string, Json>;
  /** Per path: the reply's data, in place of the path's fixture. */
  replies?: Record<string, Json>;
  /** The submission's answer ("/v1.0/app/scheme/click"), by name (see routes/home.ts). */
  schemeClick?: Json;
  /**
   * Per path of the binding answers (card binding, withdrawal and repayment
   * apply): the answers in turn, each a name (see routes/binding.ts) or the
   * data itself; the last one stays.
   */
  bind?: Record<string, Json>;
  [key: string]: Json;
}

export interface LoggedRequest {
  seq: number;
  origin: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The body as received (text), and decoded where it was JSON. */
  raw: string;
  body: Json;
  at: number;
}

export interface UserRecord {
  user_id: number;
  phone: string;
  token: string;
  phone_mark: string;
  /**
   * The seeded borrower, whose orders are those of fixtures/; a user made by a
   * login starts with nothing done (see journey.ts).
   */
  history?: boolean;
}

function freshScenario(): Scenario {
  return {
    option: {},
    faults: {},
    smsCode: process.env.DEV_SMS_CODE ?? '1234',
    loginA: false,
    loginIsNature: true,
    native: defaultNative(),
  };
}

class DevState {
  scenario: Scenario = freshScenario();
  requests: LoggedRequest[] = [];
  users = new Map<string, UserRecord>();
  sentCodes: { phone: string; code: string; at: number }[] = [];
  nextUserId = 10001;
  seq = 0;
  /** Per path: how many binding answers were given. */
  bindTurns = new Map<string, number>();
  /** Cards bound since the last reset, by the user's phone ("" without a known user), as the card query lists them. */
  boundCards = new Map<string, Json[]>();

  reset(): void {
    this.scenario = freshScenario();
    this.requests = [];
    this.users = new Map();
    this.sentCodes = [];
    this.nextUserId = 10001;
    this.seq = 0;
    this.bindTurns = new Map();
    this.boundCards = new Map();
    this.seedUsers();
  }

  /**
   * Merges a partial scenario: objects one level deep, everything else
   * replaced. In `faults` and `native` a null removes the entry (a native
   * service without an answer is one the host cannot run).
   */
  merge(patch: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(patch)) {
      const cur = this.scenario[k];
      if ((k === 'faults' || k === 'native') && isObject(v)) {
        const entries: Record<string, Json> = isObject(cur) ? { ...cur } : {};
        for (const [key, value] of Object.entries(v)) {
          if (value === null) delete entries[key];
          else entries[key] = value;
        }
        if (k === 'faults') this.scenario.faults = entries as Record<string, FaultRule>;
        else this.scenario.native = entries;
      } else if (isObject(cur) && isObject(v)) this.scenario[k] = { ...cur, ...v };
      else this.scenario[k] = v as Json;
    }
  }

  /** The fault for a path, counting down limited ones. */
  takeFault(path: string): Fault | undefined {
    const rule = this.scenario.faults[path];
    if (!rule) return undefined;
    if (rule.times !== undefined && rule.times !== null) {
      // Sent through the control API, the count arrives as a lossless number.
      const left = Number(String(rule.times));
      if (!(left > 0)) return undefined;
      rule.times = left - 1;
    }
    return rule.fault;
  }

  /** The scenario's reply data for a path, if it sets one. */
  reply(path: string): Json | undefined {
    const replies = this.scenario.replies;
    return isObject(replies) && Object.hasOwn(replies, path) ? replies[path] : undefined;
  }

  option(): Record<string, Json> {
    return { ...defaultOption(), ...this.scenario.option };
  }

  userByToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    for (const u of this.users.values()) if (u.token === token) return u;
    return undefined;
  }

  private seedUsers(): void {
    // A known borrower, so a login can answer is_register false.
    this.users.set('13800138000', {
      user_id: 10000,
      phone: '13800138000',
      token: 'dev-token-13800138000',
      phone_mark: 'pm-13800138000',
      history: true,
    });
  }
}

export const state = new DevState();
state.reset();

// The countdowns of the shared sheets as pure steps: each sheet holds one of
// these states, starts it, and feeds it one tick a second.

/** The SMS dialogs' resend label: "开始获取", then 60s … 1s, then "重新获取". */
export interface SmsCountdown {
  label: string;
  count: number;
  running: boolean;
  /** Which start this is: each restart counts one up, and its ticker starts anew. */
  run: number;
}

export const SMS_START = '开始获取';
export const SMS_AGAIN = '重新获取';

export const smsCountdownStart = (label = SMS_START): SmsCountdown => ({ label, count: 60, running: true, run: 0 });

/** A restart keeps the label until its first tick, one second later. */
export const smsCountdownRestart = (s: SmsCountdown): SmsCountdown => ({ ...smsCountdownStart(s.label), run: s.run + 1 });

/** A tap on the label may ask for a new code: the countdown has ended, not merely restarted under the old label. */
export const smsCanAsk = (s: SmsCountdown): boolean => s.label === SMS_AGAIN && !s.running;

export function smsCountdownTick(s: SmsCountdown): SmsCountdown {
  if (!s.running) return s;
  if (s.count > 0) return { ...s, label: `${s.count}s`, count: s.count - 1 };
  return { ...s, label: SMS_AGAIN, count: 0, running: false };
}

/** The download sheet's button: "前往提现 Ns", N ticks, the last of which ends it. */
export interface DownloadCountdown {
  label: string;
  counter: number;
  running: boolean;
  /** Set by the tick that ends the countdown. */
  over: boolean;
}

export const downloadLabel = (n: number): string => `前往提现 ${n}s`;

export function downloadCountdownStart(n: number): DownloadCountdown {
  return { label: downloadLabel(n), counter: n - 1, running: n > 0, over: false };
}

export function downloadCountdownTick(s: DownloadCountdown): DownloadCountdown {
  if (!s.running) return s;
  if (s.counter > 0) return { ...s, label: downloadLabel(s.counter), counter: s.counter - 1 };
  return { ...s, running: false, over: true };
}

/**
 * The recommendation sheet's button: "申请额度", then "申请额度(Ns)" from the
 * first tick, and the end at tick N + 1. `left` is what a restart after a
 * pause counts from.
 */
export interface RecommendCountdown {
  label: string;
  counter: number;
  left: number;
  running: boolean;
  over: boolean;
}

export const RECOMMEND_LABEL = '申请额度';

export function recommendCountdownStart(n: number, label = RECOMMEND_LABEL): RecommendCountdown {
  return { label, counter: n, left: n, running: n > 0, over: false };
}

export function recommendCountdownTick(s: RecommendCountdown): RecommendCountdown {
  if (!s.running) return s;
  if (s.counter > 0) {
    return { ...s, label: `${RECOMMEND_LABEL}(${s.counter}s)`, counter: s.counter - 1, left: s.counter - 1 };
  }
  return { ...s, running: false, over: true };
}

/** A click lock: taken by a tap, given back by a timer; a taken lock refuses. */
export function takeLock(lock: { current: boolean }): boolean {
  if (lock.current) return false;
  lock.current = true;
  return true;
}

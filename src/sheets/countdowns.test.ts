/*
 * Steps the three sheet countdowns as plain state, without timers: each start function gives a
 * state and each tick function returns the next one. A shared runner collects the labels and the
 * tick at which the countdown stopped.
 */
import { describe, expect, it } from 'vitest';
import {
  downloadCountdownStart,
  downloadCountdownTick,
  recommendCountdownStart,
  recommendCountdownTick,
  smsCountdownRestart,
  smsCountdownStart,
  smsCountdownTick,
} from './countdowns.ts';

/** The labels after 0, 1, 2, … ticks, and the tick that ended it (or -1). */
function run<S extends { label: string; running: boolean }>(start: S, tick: (s: S) => S, ticks: number) {
  // Index i holds the label after i ticks, so index 0 is the label before any tick.
  const labels = [start.label];
  let s = start;
  let endedAt = -1;
  for (let i = 1; i <= ticks; i++) {
    s = tick(s);
    labels.push(s.label);
    // Only the first stop is noted; ticking goes on so that tests can see the ended state stay
    // put.
    if (!s.running && endedAt < 0) endedAt = i;
  }
  return { labels, endedAt, last: s };
}

describe('sheet countdowns', () => {
  it('SMS: "开始获取" for the first second, 60s at 1 s, 1s at 60 s, "重新获取" at 61 s; a restart keeps the label a second', () => {
    const { labels, endedAt, last } = run(smsCountdownStart(), smsCountdownTick, 62);
    expect([labels[0], labels[1], labels[2], labels[60], labels[61]]).toEqual(['开始获取', '60s', '59s', '1s', '重新获取']);
    expect(endedAt).toBe(61);
    // toBe compares identity: a tick on an ended countdown returns the same object.
    expect(smsCountdownTick(last)).toBe(last);
    const again = smsCountdownRestart(last);
    expect(again.label).toBe('重新获取');
    expect(smsCountdownTick(again).label).toBe('60s');
  });

  it.each([
    [5, ['前往提现 5s', '前往提现 4s', '前往提现 3s', '前往提现 2s', '前往提现 1s'], 5],
    [1, ['前往提现 1s'], 1],
  ])('download sheet, N = %d: labels %j, closed by tick %d', (n, shown, end) => {
    const { labels, endedAt, last } = run(downloadCountdownStart(n), downloadCountdownTick, n + 2);
    // For N = 5 the labels after 0 to 4 ticks are 5s down to 1s, and tick 5 ends it.
    expect(labels.slice(0, n)).toEqual(shown);
    expect(endedAt).toBe(end);
    expect(last.over).toBe(true);
  });

  it('download sheet, N below 0: the label carries N and nothing runs', () => {
    const s = downloadCountdownStart(-2);
    expect(s).toMatchObject({ label: '前往提现 -2s', running: false });
    expect(downloadCountdownTick(s)).toBe(s);
  });

  it('recommendation: "申请额度", then 5 … 1, the end at tick 6; a restart from what was left goes on without a jump', () => {
    const { labels, endedAt } = run(recommendCountdownStart(5), recommendCountdownTick, 7);
    expect(labels.slice(0, 6)).toEqual(['申请额度', '申请额度(5s)', '申请额度(4s)', '申请额度(3s)', '申请额度(2s)', '申请额度(1s)']);
    expect(endedAt).toBe(6);

    let s = recommendCountdownStart(5);
    for (let i = 0; i < 3; i++) s = recommendCountdownTick(s);
    // left is the number the next tick will show: the label says 3s while left is 2.
    expect(s).toMatchObject({ label: '申请额度(3s)', left: 2 });
    const resumed = run(recommendCountdownStart(s.left, s.label), recommendCountdownTick, 3);
    // Restarting with left 2 and the old label shows 3s, 2s, 1s, then ends on its third tick with
    // the label unchanged. Three ticks before and three after make the same six as an unbroken
    // run.
    expect(resumed.labels).toEqual(['申请额度(3s)', '申请额度(2s)', '申请额度(1s)', '申请额度(1s)']);
    expect(resumed.endedAt).toBe(3);
    expect(recommendCountdownStart(0).running).toBe(false);
  });
});

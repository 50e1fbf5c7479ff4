// The 60 s wait before another SMS code may be asked for. The label of the
// code button carries the state: idle, counting, or done.
export const CODE_IDLE = '获取验证码';
export const CODE_AGAIN = '重新获取';
export const COUNT_FROM = 60;

export const countingLabel = (n: number): string => `剩余${n}s`;

/** The code button takes taps only while idle or done. */
export const canAskForCode = (label: string): boolean => label === CODE_IDLE || label === CODE_AGAIN;

/**
 * Shows the count from 60 at the start and at the first tick, 59 to 1 on the
 * next ticks, and "重新获取" at the 61st tick.
 */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onLabel: (label: string) => void) {}

  start(): void {
    this.cancel();
    let counter = COUNT_FROM;
    this.onLabel(countingLabel(counter));
    this.timer = setInterval(() => {
      if (counter > 0) {
        this.onLabel(countingLabel(counter));
        counter -= 1;
      } else {
        this.cancel();
        this.onLabel(CODE_AGAIN);
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

// The click lock of a page's buttons: a tap takes it, and it stays taken for
// at least the lock's seconds and until the work the tap started has ended,
// so a slow answer leaves no window in which the same tap goes through again.
import { waitOneSecond } from './configuration.ts';

export class ClickLock {
  private held = false;
  // Each hold numbers itself; only the latest one gives the lock back.
  private seq = 0;

  constructor(private readonly seconds = 2) {}

  /** Runs `work` under the lock; does nothing, and answers false, while the lock is taken. */
  run(work: () => unknown): boolean {
    if (this.held) return false;
    this.hold(work);
    return true;
  }

  /** Takes the lock whether or not it is taken, for `work` and the lock's seconds. */
  hold(work: () => unknown): void {
    const seq = ++this.seq;
    this.held = true;
    let done: unknown;
    try {
      done = work();
    } finally {
      void Promise.allSettled([waitOneSecond(this.seconds), done]).then(() => {
        if (seq === this.seq) this.held = false;
      });
    }
  }

  /** Gives the lock back at once. */
  release(): void {
    this.seq += 1;
    this.held = false;
  }
}

// Code loaded on first use, or ahead of it: one load at a time, a failed load
// tried again by the next use, and the module at hand at once when it is here,
// so what it opens draws in the frame of the tap.

/**
 * Which use waits for its code. Each module has its own; a screen whose
 * controls open code loaded on first use shares one across them, so that
 * of its taps only the latest waits.
 */
export interface WaitingSlot {
  waiting: object | undefined;
}

export function waitingSlot(): WaitingSlot {
  return { waiting: undefined };
}

export interface UseOptions {
  /** The slot this use waits in; the module's own by default. */
  slot?: WaitingSlot;
  /** Runs when the load fails while this use is still the one waiting. */
  failed?: () => void;
}

export interface LazyModule<M> {
  /** Loads the module once; settles when it is here. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly ready: M | undefined;
  /**
   * Runs `use` with the module: at once when it is here (the use waiting in
   * its slot is dropped), else once it has loaded, when no later use of the
   * slot has taken its place (a double tap opens one sheet).
   */
  use(use: (m: M) => void, options?: UseOptions): void;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let ready: M | undefined;
  let loading: Promise<M> | undefined;
  const own = waitingSlot();
  const load = () => {
    loading ??= fetch().then(
      (m) => (ready = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  return {
    load,
    get ready() {
      return ready;
    },
    use(use, { slot = own, failed } = {}) {
      if (ready !== undefined) {
        slot.waiting = undefined;
        use(ready);
        return;
      }
      const mine = {};
      slot.waiting = mine;
      const stillMine = () => {
        if (slot.waiting !== mine) return false;
        slot.waiting = undefined;
        return true;
      };
      load().then(
        (m) => {
          if (stillMine()) use(m);
        },
        () => {
          if (stillMine()) failed?.();
        },
      );
    },
  };
}

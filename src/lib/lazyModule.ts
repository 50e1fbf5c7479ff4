// Code loaded on first use, or ahead of it: one load at a time, a failed load
// tried again by the next use, and the module at hand at once when it is here,
// so what it opens draws in the frame of the tap.
export interface LazyModule<M> {
  /** Loads the module once; settles when it is here. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly ready: M | undefined;
  /**
   * Runs `use` with the module: at once when it is here, else once it has
   * loaded, when no later use has taken its place (a double tap opens one
   * sheet). A failed load runs nothing.
   */
  use(use: (m: M) => void): void;
}

export function lazyModule<M>(fetch: () => Promise<M>): LazyModule<M> {
  let ready: M | undefined;
  let loading: Promise<M> | undefined;
  let waiting: ((m: M) => void) | undefined;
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
    use(use) {
      if (ready !== undefined) {
        use(ready);
        return;
      }
      waiting = use;
      load().then(
        (m) => {
          if (waiting !== use) return;
          waiting = undefined;
          use(m);
        },
        () => {
          if (waiting === use) waiting = undefined;
        },
      );
    },
  };
}

// A form's save from its request until its next step has opened.
import { useMemo, useRef } from 'react';

/** A form's save under way: its reply decides where the user goes, so back waits for it. */
export interface SaveUnderWay {
  running: () => boolean;
  /** Runs the save; `running` is true until it has settled. */
  during: (save: Promise<void>) => Promise<void>;
}

export function useSaveUnderWay(): SaveUnderWay {
  const count = useRef(0);
  return useMemo(
    () => ({
      running: () => count.current > 0,
      during: async (save) => {
        count.current++;
        try {
          await save;
        } finally {
          count.current--;
        }
      },
    }),
    [],
  );
}

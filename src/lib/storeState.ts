// A value of a store as React state of the ordinary kind. A store hook draws
// every change on its own, at once; here a change made in a tap's handler
// shows when the handler ends, and the changes that come with one answer (the
// page's own state, the loading overlay leaving, a page pushed) are drawn in
// one rebuild, so no frame shows some of them without the others.
import { useEffect, useRef, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';

export function useStoreState<S, T>(store: StoreApi<S>, select: (state: S) => T): T {
  const [value, setValue] = useState(() => select(store.getState()));
  const selectRef = useRef(select);
  selectRef.current = select;
  useEffect(() => {
    const update = () => setValue(() => selectRef.current(store.getState()));
    // A change between the first render and this subscription.
    update();
    return store.subscribe(update);
  }, [store]);
  return value;
}

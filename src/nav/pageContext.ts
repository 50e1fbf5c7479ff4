// Hooks for the content of a navigator entry: its handle, its back handler and
// the element that antd-mobile popups inside it should render into.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import {
  type BackDecision,
  type BackHandler,
  type EntryKind,
  isTopEntry,
  type NavEntry,
  navStore,
  popEntry,
} from './navigator.ts';

export type { BackDecision };

export interface PageHandle {
  readonly id: number;
  /** True until the entry leaves the stack; delayed and asynchronous callbacks check it. */
  readonly alive: boolean;
  /** Whether the entry is the top one; a component that reads it re-renders when it changes. */
  readonly isTop: boolean;
  /** Whether the entry is the top one at this moment, for callbacks: reading it re-renders nothing. */
  isTopNow(): boolean;
  readonly kind: EntryKind;
  /** Pops this entry (not whatever is on top). */
  pop(value?: unknown): void;
}

export interface LayerValue {
  readonly entry: NavEntry;
  /** The entry's layer element, present before the content first renders (the root screen's first render has the body). */
  readonly container: HTMLElement;
}

export const LayerContext = createContext<LayerValue | null>(null);

function useEntry(hook: string): NavEntry {
  const layer = useContext(LayerContext);
  if (!layer) throw new Error(`${hook} must be used inside a navigator entry`);
  return layer.entry;
}

export function usePage(): PageHandle {
  const entry = useEntry('usePage');
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The top-ness last handed out, or null while nobody has asked: only a
  // component that reads isTop re-renders when it changes.
  const seenTop = useRef<boolean | null>(null);

  const handle = useMemo<PageHandle>(
    () => ({
      id: entry.id,
      kind: entry.kind,
      get alive() {
        return entry.alive;
      },
      get isTop() {
        const top = isTopEntry(entry);
        seenTop.current = top;
        return top;
      },
      isTopNow: () => isTopEntry(entry),
      pop: (value?: unknown) => popEntry(entry.id, value),
    }),
    [entry],
  );

  useEffect(() => {
    const check = () => {
      if (seenTop.current !== null && entry.alive && seenTop.current !== isTopEntry(entry)) rerender();
    };
    check();
    return navStore.subscribe(check);
  }, [entry]);

  return handle;
}

/**
 * Installs the entry's back handler; the latest closure is the one called.
 * Returning 'pop' pops the entry; 'refuse' or nothing keeps it.
 */
export function useBackHandler(handler: () => BackDecision | undefined): void {
  const entry = useEntry('useBackHandler');
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    const installed: BackHandler = () => latest.current();
    entry.backHandlers.push(installed);
    return () => {
      const index = entry.backHandlers.indexOf(installed);
      if (index >= 0) entry.backHandlers.splice(index, 1);
    };
  }, [entry]);
}

/** The layer element of the current entry, for antd-mobile's getContainer; null outside the navigator. */
export function useLayerContainer(): HTMLElement | null {
  return useContext(LayerContext)?.container ?? null;
}

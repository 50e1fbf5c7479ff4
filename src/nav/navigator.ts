// The app's one navigation stack. Pages, sheets and dialogs are all entries
// on it; the host renders each entry in its own layer, in stack order, so
// back always closes the top entry first. The bottom entry is the root screen,
// supplied by the host and never popped.
import { type ComponentType, createElement, type ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

export type EntryKind = 'page' | 'sheet' | 'dialog';

export interface PushOptions {
  /** Default 'page'. */
  kind?: EntryKind;
  /** Shown as the layer's data-entry-name (debugging and tests). */
  name?: string;
}

/** What a back handler answers: 'pop' pops its entry; 'refuse' (or nothing) keeps it. */
export type BackDecision = 'pop' | 'refuse';
export type BackHandler = () => BackDecision | undefined;

/** One entry of the stack. Only the navigator, the host and the page hooks use it. */
export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  /** Makes the entry's content; null for the root, whose component the host holds. */
  readonly render: (() => ReactElement) | null;
  /** True until the entry leaves the stack. */
  alive: boolean;
  /** Installed back handlers, most recent last; the last one decides. */
  readonly backHandlers: BackHandler[];
  readonly settle: (value: unknown) => void;
  /** The element that had the focus when the entry was pushed; it gets it back when the entry leaves. */
  readonly opener?: Element | null;
}

interface NavState {
  readonly stack: readonly NavEntry[];
}

export const ROOT_ENTRY_ID = 0;

function makeRootEntry(): NavEntry {
  return {
    id: ROOT_ENTRY_ID,
    kind: 'page',
    name: 'root',
    render: null,
    alive: true,
    backHandlers: [],
    settle: () => {},
  };
}

/** The stack itself; the host subscribes to it. */
export const navStore = createStore<NavState>(() => ({ stack: [makeRootEntry()] }));

// Ids keep growing across resets so that a stale id never names a newer entry.
let nextEntryId = ROOT_ENTRY_ID + 1;
let rootBackAction: () => void = () => {};

function topEntry(): NavEntry {
  const { stack } = navStore.getState();
  return stack[stack.length - 1];
}

export function isTopEntry(entry: NavEntry): boolean {
  return topEntry() === entry;
}

/**
 * Pushes an entry above everything open. The promise settles with the value
 * given when the entry leaves the stack (pop, popEntry, a back step), or with
 * undefined. The props object is handed to the component as it is.
 */
export function push<R = unknown, P extends object = Record<string, never>>(
  component: ComponentType<P>,
  props: P,
  options: PushOptions = {},
): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    const entry: NavEntry = {
      id: nextEntryId++,
      kind: options.kind ?? 'page',
      name: options.name ?? component.displayName ?? component.name ?? '',
      render: () => createElement(component as ComponentType<object>, props),
      alive: true,
      backHandlers: [],
      settle: (value) => resolve(value as R | undefined),
      opener: typeof document === 'undefined' ? null : document.activeElement,
    };
    navStore.setState({ stack: [...navStore.getState().stack, entry] });
  });
}

function pushAs(kind: EntryKind) {
  return <R = unknown, P extends object = Record<string, never>>(
    component: ComponentType<P>,
    props: P,
    options: Omit<PushOptions, 'kind'> = {},
  ): Promise<R | undefined> => push<R, P>(component, props, { ...options, kind });
}

/** Pushes a sheet: it stays transparent and leaves the entries under it visible. */
export const pushSheet = pushAs('sheet');
/** Pushes a dialog: it stays transparent and leaves the entries under it visible. */
export const pushDialog = pushAs('dialog');

/** Pops the given entry, and nothing else, if it is still on the stack. The root stays. */
export function popEntry(id: number, value?: unknown): void {
  const { stack } = navStore.getState();
  const index = stack.findIndex((entry) => entry.id === id);
  if (index <= 0) return;
  const entry = stack[index];
  entry.alive = false;
  navStore.setState({ stack: stack.filter((other) => other !== entry) });
  entry.settle(value);
}

/** Pops the top entry; does nothing when only the root is left. */
export function pop(value?: unknown): void {
  popEntry(topEntry().id, value);
}

/**
 * One back step. The top entry's latest back handler decides; without one the
 * entry is popped. At the root, a 'pop' runs the root back action instead.
 */
export function back(): void {
  const top = topEntry();
  const handler = top.backHandlers[top.backHandlers.length - 1];
  const decision = handler ? handler() : 'pop';
  if (decision !== 'pop') return;
  if (top.id === ROOT_ENTRY_ID) rootBackAction();
  else popEntry(top.id);
}

/** What back does when only the root is left. */
export function setRootBackAction(fn: () => void): void {
  rootBackAction = fn;
}

/** Number of entries, the root included. */
export function stackSize(): number {
  return navStore.getState().stack.length;
}

/** Names of the entries from the root up (debugging and tests). */
export function stackNames(): string[] {
  return navStore.getState().stack.map((entry) => entry.name);
}

/** Empties the stack down to a fresh root; every pushed entry settles with undefined. */
export function resetNavigator(): void {
  const { stack } = navStore.getState();
  for (const entry of stack) entry.alive = false;
  navStore.setState({ stack: [makeRootEntry()] });
  for (const entry of stack.slice(1).reverse()) entry.settle(undefined);
  rootBackAction = () => {};
}

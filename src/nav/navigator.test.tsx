import { act, render, screen } from '@testing-library/react';
import { Popup } from 'antd-mobile';
import { lazy, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './NavigatorHost.tsx';
import {
  back,
  pop,
  popEntry,
  push,
  pushDialog,
  pushSheet,
  resetNavigator,
  setRootBackAction,
  stackNames,
  stackSize,
} from './navigator.ts';
import { type BackDecision, type PageHandle, useBackHandler, useLayerContainer, usePage } from './pageContext.ts';

function Root() {
  return <p>root</p>;
}

function Text({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** Captures the handle of the entry it is rendered in. */
function Probe({ onHandle }: { onHandle: (page: PageHandle) => void }) {
  onHandle(usePage());
  return null;
}

/** What the fixtures below saw; cleared after each test. */
const seen = {
  renders: {} as Record<string, number>,
  received: undefined as unknown,
  mounts: 0,
  presses: [] as number[],
  alive: [] as boolean[],
  layersAtFirstRender: undefined as number | undefined,
};

/** Notes how many layers existed when it first rendered. */
function LayerCountingRoot() {
  const [layers] = useState(() => document.querySelectorAll('[data-entry-kind]').length);
  seen.layersAtFirstRender ??= layers;
  usePage();
  return <p>root</p>;
}

function counted(name: string) {
  seen.renders[name] = (seen.renders[name] ?? 0) + 1;
}

function Receiver({ payload }: { payload: Map<string, number> }) {
  seen.received = payload;
  return null;
}

function Counter() {
  counted('counter');
  usePage();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

function TopReader({ name }: { name: string }) {
  counted(name);
  return <p>{`${name} ${usePage().isTop ? 'top' : 'covered'}`}</p>;
}

function PopupBody() {
  useEffect(() => {
    seen.mounts++;
  }, []);
  return <p>in popup</p>;
}

function SheetWithPopup() {
  return (
    <Popup visible getContainer={useLayerContainer()}>
      <PopupBody />
    </Popup>
  );
}

function Guarded({ decide }: { decide: () => BackDecision | undefined }) {
  useBackHandler(decide);
  return <p>guarded</p>;
}

function Armed() {
  const [count, setCount] = useState(0);
  useBackHandler(() => {
    seen.presses.push(count);
    setCount(count + 1);
  });
  return <p>armed {count}</p>;
}

/** Shows a refusing guard for 10 ms, then drops it. */
function Toggle() {
  const [guarded, setGuarded] = useState(true);
  useEffect(() => {
    if (guarded) window.setTimeout(() => setGuarded(false), 10);
  }, [guarded]);
  return guarded ? <Guarded decide={() => 'refuse'} /> : null;
}

function Delayed() {
  const page = usePage();
  useEffect(() => {
    window.setTimeout(() => seen.alive.push(page.alive), 1000);
    window.setTimeout(() => seen.alive.push(page.alive), 3000);
  }, [page]);
  return null;
}

afterEach(() => {
  act(() => resetNavigator());
  vi.useRealTimers();
  seen.renders = {};
  seen.received = undefined;
  seen.mounts = 0;
  seen.presses = [];
  seen.alive = [];
  seen.layersAtFirstRender = undefined;
});

function layer(name: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-entry-name="${name}"]`);
  if (!element) throw new Error(`no layer ${name}`);
  return element;
}

function layerState(name: string) {
  const element = layer(name);
  return { hidden: element.hidden, inert: element.hasAttribute('inert') };
}

function pushText(name: string, kind: 'page' | 'sheet' | 'dialog' = 'page') {
  const open = { page: push, sheet: pushSheet, dialog: pushDialog }[kind];
  let result!: Promise<unknown>;
  act(() => {
    result = open(Text, { text: name }, { name });
  });
  return result;
}

describe('stack', () => {
  it('pops in order, settles each push with its pop value and never pops the root', async () => {
    render(<NavigatorHost root={Root} />);
    const a = pushText('a');
    const b = pushText('b');
    expect(stackNames()).toEqual(['root', 'a', 'b']);
    act(() => pop('from b'));
    await expect(b).resolves.toBe('from b');
    act(() => pop());
    await expect(a).resolves.toBeUndefined();
    act(() => pop('ignored'));
    expect(stackSize()).toBe(1);
    expect(screen.getByText('root')).toBeTruthy();
  });

  it.each([
    ['popEntry of a covered entry', (id: number) => popEntry(id, 42), 42],
    ['resetNavigator', () => resetNavigator(), undefined],
  ])('%s settles the covered entry', async (_label, leave, expected) => {
    render(<NavigatorHost root={Root} />);
    let handle!: PageHandle;
    let covered!: Promise<unknown>;
    act(() => {
      covered = push(Probe, { onHandle: (page) => (handle = page) }, { name: 'covered' });
    });
    pushText('top');
    act(() => leave(handle.id));
    await expect(covered).resolves.toBe(expected);
    expect(handle.alive).toBe(false);
    expect(document.querySelector('[data-entry-name="covered"]')).toBeNull();
  });

  it('keeps the top entry when a covered one is popped, and ignores ids no longer on the stack', () => {
    render(<NavigatorHost root={Root} />);
    let handle!: PageHandle;
    act(() => {
      void push(Probe, { onHandle: (page) => (handle = page) }, { name: 'covered' });
    });
    pushText('top');
    act(() => handle.pop());
    act(() => handle.pop());
    expect(stackNames()).toEqual(['root', 'top']);
    expect(screen.getByText('top')).toBeTruthy();
  });

  it('passes props by reference', () => {
    const props = { payload: new Map([['k', 1]]) };
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Receiver, props);
    });
    expect(seen.received).toBe(props.payload);
  });

  it('renders a lazy page once its module has loaded', async () => {
    let load!: (module: { default: typeof Text }) => void;
    const Lazy = lazy(() => new Promise<{ default: typeof Text }>((resolve) => (load = resolve)));
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Lazy, { text: 'lazy page' }, { name: 'lazy' });
    });
    expect(screen.queryByText('lazy page')).toBeNull();
    await act(async () => load({ default: Text }));
    expect(screen.getByText('lazy page')).toBeTruthy();
  });
});

describe('layers', () => {
  it('hides entries under a page, keeps entries under a sheet visible, and makes every covered one inert', () => {
    render(<NavigatorHost root={Root} />);
    pushText('page');
    pushText('sheet', 'sheet');
    expect(layerState('page')).toEqual({ hidden: false, inert: true });
    expect(layerState('root')).toEqual({ hidden: true, inert: true });
    pushText('over', 'page');
    expect(layerState('sheet')).toEqual({ hidden: true, inert: true });
    expect(layerState('over')).toEqual({ hidden: false, inert: false });
    expect(layer('sheet').dataset.entryKind).toBe('sheet');
  });

  it('back closes the top entry first: the page over a sheet, then the sheet, then the page', () => {
    render(<NavigatorHost root={Root} />);
    pushText('page');
    pushText('sheet', 'sheet');
    pushText('over');
    act(() => back());
    expect(stackNames()).toEqual(['root', 'page', 'sheet']);
    expect(layerState('sheet')).toEqual({ hidden: false, inert: false });
    act(() => back());
    expect(layerState('page')).toEqual({ hidden: false, inert: false });
    act(() => back());
    expect(stackNames()).toEqual(['root']);
  });

  it('keeps a covered page mounted with its state, without re-rendering it', () => {
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Counter, {}, { name: 'counter' });
    });
    act(() => screen.getByText('count 0').click());
    const before = seen.renders.counter;
    pushText('sheet', 'sheet');
    pushText('page');
    act(() => pop());
    act(() => pop());
    expect(seen.renders.counter).toBe(before);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('re-renders a reader of isTop only when its own top-ness changes', () => {
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(TopReader, { name: 'a' });
    });
    act(() => {
      void push(TopReader, { name: 'b' });
    });
    expect(screen.getByText('a covered')).toBeTruthy();
    const a = seen.renders.a;
    act(() => {
      void push(Text, { text: 'c' });
    });
    act(() => pop());
    expect(seen.renders.a).toBe(a);
    act(() => pop());
    expect(screen.getByText('a top')).toBeTruthy();
  });

  it('renders popups of an entry into that entry’s layer from their first render', () => {
    render(<NavigatorHost root={Root} />);
    act(() => {
      void pushSheet(SheetWithPopup, {}, { name: 'popup' });
    });
    expect(layer('popup').contains(screen.getByText('in popup'))).toBe(true);
    expect(seen.mounts).toBe(1);
  });

  it('mounts the root screen in its first render, before any layer element exists, so the start waits for no second pass', () => {
    render(<NavigatorHost root={LayerCountingRoot} />);
    expect(seen.layersAtFirstRender).toBe(0);
    expect(layer('root').contains(screen.getByText('root'))).toBe(true);
  });
});

describe('back handlers', () => {
  it.each([
    ['refuse', 'refuse' as const, ['root', 'guarded']],
    ['nothing', undefined, ['root', 'guarded']],
    ['pop', 'pop' as const, ['root']],
  ])('a handler answering %s', (_label, answer, expected) => {
    const decide = vi.fn(() => answer);
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Guarded, { decide }, { name: 'guarded' });
    });
    act(() => back());
    expect(decide).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(expected);
  });

  it('calls the latest closure and lets the entry do something else instead of popping', () => {
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Armed, {});
    });
    act(() => back());
    act(() => back());
    expect(seen.presses).toEqual([0, 1]);
    expect(screen.getByText('armed 2')).toBeTruthy();
  });

  it('runs the root back action only when the root is on top', () => {
    const leave = vi.fn();
    setRootBackAction(leave);
    render(<NavigatorHost root={Root} />);
    pushText('page');
    act(() => back());
    expect(leave).not.toHaveBeenCalled();
    act(() => back());
    expect(leave).toHaveBeenCalledTimes(1);
    expect(stackSize()).toBe(1);
  });

  it('drops the handler of a component that unmounts', () => {
    vi.useFakeTimers();
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Toggle, {}, { name: 'toggle' });
    });
    act(() => vi.advanceTimersByTime(10));
    act(() => back());
    expect(stackNames()).toEqual(['root']);
  });
});

describe('alive', () => {
  it('a late callback of a popped page sees alive === false', () => {
    vi.useFakeTimers();
    render(<NavigatorHost root={Root} />);
    act(() => {
      void push(Delayed, {});
    });
    act(() => vi.advanceTimersByTime(1000));
    act(() => pop());
    act(() => vi.advanceTimersByTime(2000));
    expect(seen.alive).toEqual([true, false]);
  });
});

// Pages pushed by name. The table of pages belongs to the app root, which
// hands it over once at start; screens name the page they open and never
// import the table, so no screen imports another domain's screens and the
// table stays out of every import circle. The names and their props come
// from the table's type alone.
import type { ComponentType } from 'react';
import type { PageName, PagePropsOf } from '../app/pages.ts';
import { type PushOptions, push } from './navigator.ts';

export type { PageName, PagePropsOf };

/**
 * A page of the table: loaded on first use, or ahead of it with `preload`.
 * After a failed load, `renew` has the next instance load the code again.
 */
export type RegisteredPage<P extends object> = ComponentType<P> & { preload(): Promise<void>; renew(): void };

export type PageTable = { readonly [N in PageName]: RegisteredPage<PagePropsOf<N>> };

let table: PageTable | undefined;

/** Hands the table of pages to the navigator; the app root does it once, before its first frame. */
export function installPages(pages: PageTable): void {
  table = pages;
}

/**
 * The named page's component, to render inside another page (the main tab
 * page's tabs). Each call is a new use: a page whose code failed to load
 * loads it again when it is next drawn.
 */
export function registeredPage<N extends PageName>(name: N): RegisteredPage<PagePropsOf<N>> {
  if (!table) throw new Error(`no page table installed: cannot open ${name}`);
  const page = table[name];
  page.renew();
  return page;
}

/** Fetches a page's code ahead of its first push; a failed fetch is tried again by the next push or preload. */
export function preloadPage(name: PageName): Promise<void> {
  return registeredPage(name).preload();
}

/**
 * Pushes a registered page as a new full-screen entry; the layer carries the
 * page's name. Settles with the value the page pops with.
 */
export function pushPage<N extends PageName, R = unknown>(
  name: N,
  props: PagePropsOf<N>,
  options: Omit<PushOptions, 'name'> = {},
): Promise<R | undefined> {
  const component = registeredPage(name) as unknown as ComponentType<PagePropsOf<N>>;
  return push<R, PagePropsOf<N>>(component, props, { ...options, name });
}

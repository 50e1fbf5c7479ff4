// The page registry: every page that one part of the app opens in another is
// reached through here, loaded on first use. Screens push pages by name, so no
// screen imports another domain's screens and each page is its own chunk.
import { type ComponentProps, type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { type PushOptions, push } from '../nav/navigator.ts';

function page<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

export const pages = {
  MainPageToday: page(() => import('./MainPageToday.tsx').then((m) => m.MainPageToday)),
  firstProtocolPrompt: page(() => import('../features/login/firstProtocolPrompt.tsx').then((m) => m.firstProtocolPrompt)),
  LoginSmsVC: page(() => import('../features/login/LoginSmsVC.tsx').then((m) => m.LoginSmsVC)),
  jsWebForLoginPage: page(() => import('../features/login/jsWebForLoginPage.tsx').then((m) => m.jsWebForLoginPage)),
  jsWebViewPage: page(() => import('../web/jsWebViewPage.tsx').then((m) => m.jsWebViewPage)),
  HomePageVC: page(() => import('../features/home/HomePageVC.tsx').then((m) => m.HomePageVC)),
  MyCenterVC: page(() => import('../features/my/MyCenterVC.tsx').then((m) => m.MyCenterVC)),
  jsWebView2Page: page(() => import('../web/jsWebView2Page.tsx').then((m) => m.jsWebView2Page)),
};

export type PageName = keyof typeof pages;
export type PagePropsOf<N extends PageName> = ComponentProps<(typeof pages)[N]>;

/**
 * Pushes a registered page as a new full-screen entry; the layer carries the
 * page's name. Settles with the value the page pops with.
 */
export function pushPage<N extends PageName, R = unknown>(
  name: N,
  props: PagePropsOf<N>,
  options: Omit<PushOptions, 'name'> = {},
): Promise<R | undefined> {
  const component = pages[name] as unknown as ComponentType<PagePropsOf<N>>;
  return push<R, PagePropsOf<N>>(component, props, { ...options, name });
}

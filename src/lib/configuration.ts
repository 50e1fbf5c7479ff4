// Shared constants of the screens: colours, design scaling, top heights,
// status labels, the service page link builder and the click-lock delay.
import { has } from '../models/values.ts';
import { debugWrite } from '../net/debugLog.ts';
import { appStore } from '../state/appStore.ts';

export const Color_normal = '#1677FF';
export const Color_shadow = '#4D66E4';
export const Color_131732 = '#131732';
export const gradualColors: readonly [string, string] = ['#1677FF', '#1677FF'];

let screen = { width: 0, height: 0 };

export function setScreenSize(width: number, height: number): void {
  screen = { width, height };
}

export function screenWidth(): number {
  return screen.width;
}

export function screenHeight(): number {
  return screen.height;
}

/** A size of the 375-point design in screen points, from the current width. */
export function pt(n: number): number {
  const width = screen.width || (typeof window !== 'undefined' ? window.innerWidth : 375);
  return n * (width / 375);
}

function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

export const WIDTH_375 = once(() => screen.width / 375);
export const ViewTopHeight = once(() => (screen.height >= 812 ? 88 : 64));
/** The status bar's height (the top safe-area inset) plus the standard bar height of 56. */
export const ViewTopHeightAll = once(() => statusBarHeight() + 56);

function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
  document.body.appendChild(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

export const orderStatusMap: Readonly<Record<string, string>> = {
  '0': '未提交',
  '1': '进件成功',
  '2': '授信成功',
  '3': '授信失败',
  '10': '审核中',
  '20': '审核未通过',
  '30': '审核通过',
  '40': '借款成功',
  '50': '额度过期',
  '60': '放款中',
  '70': '已取消',
  '80': '借款已结清',
  '100': '授信中',
  '101': '授信成功',
  '102': '授信失败',
  '103': '额度过期',
  '200': '审核中',
  '201': '审核成功',
  '202': '审核失败',
  '300': '放款中',
  '301': '放款成功',
  '302': '放款失败',
  '303': '待确认',
  '403': '逾期中',
  '600': '已结清',
  '601': '已取消',
};

export const orderRepayStatusMap: Readonly<Record<string, string>> = {
  '0': '未还款',
  '1': '待确认',
  '2': '还款中',
  '3': '还款成功',
  '4': '还款失败 ',
  '5': '已结清',
  '6': '已逾期',
  '99': '未知状态',
};

/** The label of a status code, or undefined when it has none. */
export function statusLabel(map: Readonly<Record<string, string>>, code: number | string): string | undefined {
  const key = String(code);
  return has(map, key) ? map[key] : undefined;
}

/** An absolute address of a service page: "http…" stays, a path goes behind the option's web domain. */
export function getAllUrl(link: string): string {
  if (link === '' || link === '无') {
    debugWrite('链接为空');
    return '';
  }
  if (link.startsWith('http')) return link;
  const result = (appStore.getState().theOptionModel.app?.h5_domain ?? '') + link;
  debugWrite(`合成链接 ${result}`);
  return result;
}

/** Completes after that many whole seconds. */
export function waitOneSecond(seconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, seconds * 1000));
}

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../../models/OptionModel.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { back, push, resetNavigator } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { HomeApplyGoDownVC } from './HomeApplyGoDownVC.tsx';
import { isWebLink } from './openOutside.ts';

const pushPage = vi.hoisted(() => vi.fn(async () => undefined));
const sheet = vi.hoisted(() => vi.fn());
vi.mock('../../nav/pushPage.ts', () => ({ pushPage }));
vi.mock('../../sheets/downloadApp.tsx', () => ({ newDownWanLiuSheet2: sheet }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
const toast = vi.hoisted(() => vi.fn());
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast, showBottomToast: toast }));
const launch = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../../platform/urlLauncher.ts', () => ({ launch, canLaunch: vi.fn(async () => true) }));
const logged = vi.hoisted(() => vi.fn());
vi.mock('../../net/debugLog.ts', () => ({ debugWrite: logged }));

const product = SchemeListPublicModel.formJson({ id: 7, name: '速享贷' });

async function open(option: Record<string, unknown>, downloadUrl: string) {
  resetAppStore({ userMode: 1, theOptionModel: OptionModel.formJson(option as never) });
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(HomeApplyGoDownVC, { product, downloadUrl }, { name: 'HomeApplyGoDownVC' });
  });
}

beforeEach(() => {
  pushPage.mockClear();
  sheet.mockClear();
  toast.mockClear();
  launch.mockClear();
  logged.mockClear();
});
afterEach(() => act(() => resetNavigator()));

const backs = (n: number) => {
  for (let i = 0; i < n; i++) act(() => back());
};

describe('download page', () => {
  it.each([
    [0, 2, 0],
    [1, 1, 1],
    [2, 0, 0],
  ])('app_index_type %d: two back presses open home %d time(s) and the sheet %d time(s)', async (type, homes, sheets) => {
    await open({ open_redirect: true, app_index_type: type }, 'https://dl.example/a.apk');
    expect(screen.getByText('恭喜您授信成功')).toBeTruthy();
    backs(2);
    expect(pushPage.mock.calls.filter((c: unknown[]) => c[0] === 'MainPageToday').length).toBe(homes);
    expect(sheet).toHaveBeenCalledTimes(sheets);
  });

  it.each([
    [{ open_redirect: false }, 'https://dl.example/a.apk'],
    [{ open_redirect: true }, ''],
  ])('the guide face without a usable link (%o, "%s"); back goes home', async (option, url) => {
    await open({ ...option, app_index_type: 1 }, url);
    expect(screen.getByText('智能匹配成功')).toBeTruthy();
    expect(screen.getByText('返回首页')).toBeTruthy();
    backs(1);
    expect(pushPage).toHaveBeenCalledWith('MainPageToday', { index: 0 });
    expect(sheet).not.toHaveBeenCalled();
  });

  it.each([['intent://dl#Intent;end'], ['market://details?id=x'], ['/relative.apk']])(
    'a download address %s that is not http(s) is not opened: a toast says so and the log keeps it',
    async (url) => {
      await open({ open_redirect: true, app_index_type: 0 }, url);
      fireEvent.click(screen.getByText('立即下载APP提现'));
      await waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith('无法打开下载地址'));
      expect(launch).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining(url));
    },
  );

  it('an http(s) download address goes to the system without a toast, also when the system refuses it', async () => {
    launch.mockResolvedValueOnce(false);
    await open({ open_redirect: true, app_index_type: 0 }, 'https://dl.example/a.apk');
    fireEvent.click(screen.getByText('立即下载APP提现'));
    await waitFor(() => expect(launch).toHaveBeenCalledWith('https://dl.example/a.apk'));
    await act(async () => {});
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens only http(s) links outside', () => {
    expect(['https://a.example/x.apk', 'http://a.example', 'tel:123', 'javascript:alert(1)', 'intent://x', ''].map(isWebLink)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

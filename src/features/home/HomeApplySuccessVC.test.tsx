import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../../models/OptionModel.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { back, push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { HomeApplySuccessVC } from './HomeApplySuccessVC.tsx';

const submitted = vi.hoisted(() => [] as number[][]);
const toast = vi.hoisted(() => vi.fn());
const pushPage = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../services/jinJian.ts', () => ({
  startJinJianWithTheProduct: async (_p: SchemeListPublicModel[], ids: number[]) => {
    submitted.push(ids);
  },
}));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: toast, showGreyToast: toast, showBottomToast: toast }));

let http: ReturnType<typeof installFakeHttp>;
const day = (id: number, name: string) => ({ id, name, loan_min: 1000, loan_max: 20000, is_night_stock: false, agreements: [{ title: 't', is_self: 0, uri: 'u' }] });

beforeEach(async () => {
  submitted.length = 0;
  toast.mockClear();
  pushPage.mockClear();
  resetAppStore({
    userMode: 1,
    theOptionModel: OptionModel.formJson({ app: { h5_domain: 'https://h5.example' }, list: { product: [{ title: '借款咨询服务协议', link: '/agreement/product?a=1' }] } } as never),
  });
  http = installFakeHttp(() => ({
    body: envelope(200, { products: [day(1, '甲贷'), day(2, '乙贷'), { id: 9, name: '夜', is_night_stock: true }] }),
  }));
  render(<NavigatorHost root={() => null} />);
  await act(async () => {
    void push(HomeApplySuccessVC, {}, { name: 'HomeApplySuccessVC' });
  });
  await waitFor(() => expect(screen.getAllByTestId('day-card')).toHaveLength(2));
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
});

const cards = () => screen.getAllByTestId('day-card');
const mainButton = () => screen.getByText('同意协议，申请额度');

describe('first review passed', () => {
  it('submits the choice in the order it was made, night products last', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    await user.click(cards()[0]);
    expect(cards()[0].dataset.selected).toBe('0');
    await user.click(cards()[0]);
    await user.click(mainButton());
    expect(submitted).toEqual([[2, 1, 9]]);
  });

  it('without a choice the ticked button asks for one; unticked it opens the agreement dialog', async () => {
    const user = userEvent.setup();
    await user.click(cards()[0]);
    await user.click(cards()[1]);
    await user.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    await user.click(mainButton());
    expect(toast).toHaveBeenCalledWith('请选择定制产品');
    expect(submitted).toEqual([]);
    await user.click(screen.getByRole('checkbox', { name: /^我已阅读并同意/ }));
    await new Promise((r) => setTimeout(r, 2100));
    await user.click(mainButton());
    await waitFor(() => expect(stackNames()).toEqual(['root', 'HomeApplySuccessVC', 'showTheAgreeSheet']));
    expect(screen.getByText('温馨提示')).toBeTruthy();
  });

  it('the first back shows the retention dialog, the second goes home', async () => {
    act(() => back());
    expect(stackNames()).toEqual(['root', 'HomeApplySuccessVC', 'showGeneralDialogFunction2']);
    act(() => back());
    await waitFor(() => expect(stackNames()).toEqual(['root', 'HomeApplySuccessVC']));
    act(() => back());
    expect(pushPage).toHaveBeenCalledWith('MainPageToday', { index: 0 });
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../../models/OptionModel.ts';
import { push, resetNavigator, stackNames } from '../../nav/navigator.ts';
import { NavigatorHost } from '../../nav/NavigatorHost.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { HomePageVC } from './HomePageVC.tsx';

vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

const NOTICE = '<p>备案号：示ICP备00000000号</p>';
let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  resetAppStore({ userMode: 1, isShowP4: true, theOptionModel: OptionModel.formJson({ app_index_type: 0, icp_notice: NOTICE } as never) });
  http = installFakeHttp(() => ({ body: envelope(200, {}) }));
});
afterEach(() => {
  act(() => resetNavigator());
  http.restore();
});

describe('the home tab at its start', () => {
  it("makes the notice frame once, with the option's notice, once its first load has shown", async () => {
    const make = vi.spyOn(document, 'createElement');
    const made = () => make.mock.calls.filter(([tag]) => tag === 'iframe').length;
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    // Making a frame is heavy: none is made while the first load runs.
    expect(made()).toBe(0);
    await waitFor(() => expect(http.seen.map((r) => new URL(r.url).pathname)).toEqual(['/v1.0/credit/order/loan/list', '/v1.0/app/index/list']));
    await waitFor(() => expect(made()).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(made()).toBe(1);
    make.mockRestore();
    expect((screen.getByTestId('notice-frame') as HTMLIFrameElement).srcdoc).toContain(NOTICE);
    expect(screen.getByTitle('公告')).toBe(screen.getByTestId('notice-frame'));
  });

  it('with app_index_type 0, shows the orders together with the partner cards, in the rebuild after the partner list', async () => {
    let answerPartners: (a: { body: string }) => void = () => {};
    http.restore();
    http = installFakeHttp((req) => {
      const path = new URL(req.url).pathname;
      if (path === '/v1.0/credit/order/loan/list') {
        return { body: envelope(200, { sum_usable_amount: 5000, orders: [{ order_no: 'QL1', amount: 5000 }] }) };
      }
      if (path === '/v1.0/app/index/list') return new Promise((ok) => (answerPartners = ok));
      return { body: envelope(200, {}) };
    });
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await waitFor(() => expect(http.seen.map((r) => new URL(r.url).pathname)).toContain('/v1.0/app/index/list'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // The orders' answer is in, but nothing is rebuilt for it alone.
    expect(screen.getByTestId('apply-card')).toBeTruthy();
    expect(screen.queryByTestId('credit-card')).toBeNull();
    await act(async () => {
      answerPartners({ body: envelope(200, { top_list: [{ id: 7, name: '甲贷' }] }) });
    });
    await waitFor(() => expect(screen.getByTestId('credit-card')).toBeTruthy());
    expect(screen.queryByTestId('apply-card')).toBeNull();
    expect(screen.getAllByTestId('partner-card')).toHaveLength(1);
  });

  it('with app_index_type 1 and the pop-up on, opens the pop-up with its orders before the partner list is requested', async () => {
    resetAppStore({ userMode: 1, isShowP4: true, homeTanChuangType: true, theOptionModel: OptionModel.formJson({ app_index_type: 1 } as never) });
    const onTop: Record<string, string | undefined> = {};
    http.restore();
    http = installFakeHttp((req) => {
      const path = new URL(req.url).pathname;
      onTop[path] = stackNames().at(-1);
      if (path === '/v1.0/credit/order/index/popup') return { body: envelope(200, { orders: [{ order_no: 'QL1', name: '甲贷', amount: 5000 }] }) };
      return { body: envelope(200, {}) };
    });
    render(<NavigatorHost root={() => null} />);
    await act(async () => {
      void push(HomePageVC, {}, { name: 'HomePageVC' });
    });
    await waitFor(() => expect(onTop['/v1.0/app/index/list']).toBe('homeShowTheProductsView'));
    expect(onTop['/v1.0/credit/order/index/popup']).toBe('HomePageVC');
  });
});

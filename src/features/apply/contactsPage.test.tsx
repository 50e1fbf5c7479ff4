// The contacts page in the navigator: the start-up rule of the choice tiles,
// the checks on leaving a field, and the back rule with its retention dialog.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInfoAllModel } from '../../models/baseInfo.ts';
import { obj } from '../../models/fixtureData.ts';
import { getShellInfoModel } from '../../models/shellInfo.ts';
import { back, push } from '../../nav/navigator.ts';
import { closeAll, mountHost, openEntries } from '../../sheets/testKit.tsx';
import { resetAppStore } from '../../state/appStore.ts';
import { type Answer, envelope, installFakeHttp } from '../../test/fakeHttp.ts';
import { HomeApplyThirdVC } from './HomeApplyThirdVC.tsx';

const m = vi.hoisted(() => ({ pushPage: vi.fn(async () => undefined), toast: vi.fn() }));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: m.pushPage }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: m.toast }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

async function openPage(info: string) {
  const built = await getShellInfoModel();
  const form = Object.assign(new BaseInfoAllModel(), { views: built.views, info: obj(info) });
  mountHost();
  await act(async () => {
    void push(HomeApplyThirdVC, { form }, { name: 'HomeApplyThirdVC' });
  });
  await screen.findByText('联系人信息');
}

const ANSWERED =
  '{"contact_type1": 1, "contact_name1": "张三", "contact_phone1": "13900001111", "contact_type2": 2, "contact_name2": "李四", "contact_phone2": "13900002222"}';

async function tapNext() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
  });
}

const tiles = () => [...document.querySelectorAll('[data-kind="6"]')].map((t) => t.getAttribute('data-open'));

beforeEach(() => resetAppStore({ userMode: 1 }));
afterEach(closeAll);

describe('the contacts page', () => {
  it('starts answered choices closed and the others open; a tile opened by hand stays open', async () => {
    await openPage('{"contact_type1": 2, "contact_type2": 0}');
    expect(tiles()).toEqual(['0', '1']);
    expect(screen.getByText('配偶')).toBeTruthy();
    fireEvent.click(screen.getAllByText('关系：')[0]);
    expect(tiles()).toEqual(['1', '1']);
    const chip = screen.getAllByTestId('choice-chip').find((c) => c.textContent === '子女');
    fireEvent.click(chip as HTMLElement);
    expect(tiles()).toEqual(['0', '1']);
    expect(screen.getByText('子女')).toBeTruthy();
  });

  it('leaving a name field checks the name', async () => {
    await openPage('{}');
    const name = document.querySelector('[data-field="contact_name1"]') as HTMLInputElement;
    fireEvent.change(name, { target: { value: '张' } });
    fireEvent.blur(name);
    expect(m.toast).toHaveBeenCalledWith('联系人一姓名输入错误请修改');
  });

  it('the first back shows the retention dialog, every later one opens the home tab', async () => {
    await openPage('{}');
    act(() => back());
    expect(openEntries()).toEqual(['HomeApplyThirdVC', 'showGeneralDialogFunction2']);
    act(() => back());
    expect(openEntries()).toEqual(['HomeApplyThirdVC']);
    act(() => back());
    expect(m.pushPage).toHaveBeenCalledWith('MainPageToday', { index: 0 });
    expect(openEntries()).toEqual(['HomeApplyThirdVC']);
  });

  it('a back while the save runs is ignored', async () => {
    let answer: (a: Answer) => void = () => {};
    const pending = new Promise<Answer>((resolve) => {
      answer = resolve;
    });
    const http = installFakeHttp((req) => (req.url.endsWith('/v1.0/app/baseinfo/valid') ? pending : { body: envelope(200, {}) }));
    try {
      await openPage(ANSWERED);
      await tapNext();
      expect(http.seen.map((r) => new URL(r.url).pathname)).toContain('/v1.0/app/baseinfo/valid');
      for (let i = 0; i < 2; i++) {
        act(() => back());
        expect(openEntries()).toEqual(['HomeApplyThirdVC']);
      }
      expect(m.pushPage).not.toHaveBeenCalled();
      await act(async () => answer({ body: envelope(200, {}) }));
      act(() => back());
      expect(openEntries()).toEqual(['HomeApplyThirdVC', 'showGeneralDialogFunction2']);
    } finally {
      http.restore();
    }
  });

  it.each([
    ['a null message', '{"is_passed": false, "msg": null}', '虚拟号校验失败，请重新输入您的联系人手机号'],
    ['no message', '{"is_passed": "0"}', '虚拟号校验失败，请重新输入您的联系人手机号'],
    ['a message', '{"is_passed": false, "msg": "联系人号码有误"}', '联系人号码有误'],
  ])('a virtual-number refusal with %s (%s) toasts %s and saves nothing', async (_name, reply, text) => {
    const http = installFakeHttp(() => ({ body: `{"code": "200", "msg": "ok", "data": ${reply}}` }));
    try {
      await openPage(ANSWERED);
      await tapNext();
      expect(m.toast).toHaveBeenLastCalledWith(text);
      expect(http.seen.map((r) => new URL(r.url).pathname)).toEqual(['/v1.0/app/baseinfo/valid']);
    } finally {
      http.restore();
    }
  });
});

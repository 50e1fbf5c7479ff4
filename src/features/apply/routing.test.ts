// The way on after the base-information and contacts saves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInfoAllModel, BaseInfoViewModel } from '../../models/baseInfo.ts';
import { OptionModel } from '../../models/OptionModel.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { obj } from '../../models/fixtureData.ts';
import { resetAppStore } from '../../state/appStore.ts';
import { showIsNeedContact } from './baseInfoSave.ts';
import { routeAfterContacts } from './contactSave.ts';

const m = vi.hoisted(() => ({
  pushPage: vi.fn(async () => undefined),
  toast: vi.fn(),
  sheet: vi.fn(),
  products: vi.fn(async (): Promise<unknown[]> => []),
  submit: vi.fn(async () => true),
  jinJian: vi.fn(async () => undefined),
  face: vi.fn(),
}));
vi.mock('../../nav/pushPage.ts', () => ({ pushPage: m.pushPage }));
vi.mock('../../services/toast.ts', () => ({ showCenterToast: m.toast }));
vi.mock('../../sheets/productRecommend.tsx', () => ({ applySuccessWithProductSheet: m.sheet }));
vi.mock('../../services/homeCalls.ts', () => ({
  getZhiJieJinJianAllProductList: m.products,
  getCanPlanPopList: vi.fn(async () => []),
  AOrderSubmit: m.submit,
}));
vi.mock('../../services/jinJian.ts', () => ({ startJinJianWithTheProduct: m.jinJian }));
vi.mock('../../services/faceCheck.ts', () => ({ startFaceCheck: m.face }));
vi.mock('../../services/burialPoint.ts', () => ({ BurialPoint: vi.fn() }));

const product = (json: string) => SchemeListPublicModel.formJson(obj(json));
const pushed = () => m.pushPage.mock.calls.map((c) => (c as unknown[])[0]);

function mode(patch: { userMode?: number; isNeedContact?: boolean; productShowType?: boolean; apply_view_type?: number }) {
  resetAppStore({
    userMode: patch.userMode ?? 1,
    isNeedContact: patch.isNeedContact ?? false,
    productShowType: patch.productShowType ?? false,
    theOptionModel: OptionModel.formJson(obj(`{"apply_view_type": ${patch.apply_view_type ?? 1}}`)),
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  m.products.mockResolvedValue([]);
});

describe('after the base-information save', () => {
  const step = () => ({ form: { current: new BaseInfoAllModel() }, view: new BaseInfoViewModel(), alive: () => true });

  type Mode = Parameters<typeof mode>[0];
  it.each<[string, Mode, string, string, string | undefined]>([
    ['audit mode', { userMode: 0, isNeedContact: false }, '{}', 'HomeApplyThirdVC', '保存成功'],
    ['the contacts step due', { isNeedContact: true, apply_view_type: 2 }, '{}', 'HomeApplyThirdVC', '保存成功'],
    ['the pop-up view type', { apply_view_type: 2 }, '{"has_plan": "true"}', 'HomeApplySuccessOverVC', undefined],
    ['products without the sheet switch', {}, '{"has_plan": "true"}', 'HomeApplySuccessVC', undefined],
    ['no products', {}, '{"has_plan": "false"}', 'HomeApplySuccessOverVC', undefined],
  ])('%s', async (_, patch, reply, page, text) => {
    mode(patch);
    const s = step();
    const before = s.form.current;
    await showIsNeedContact(s, obj(reply));
    expect(pushed()).toEqual([page]);
    expect(m.toast.mock.calls[0]?.[0]).toBe(text);
    // Audit mode hands the built-in form on.
    expect(s.form.current !== before).toBe(patch.userMode === 0);
  });

  it('with the sheet switch the fetched products go to the sheet, also none', async () => {
    mode({ productShowType: true });
    await showIsNeedContact(step(), obj('{"has_plan": "true"}'));
    expect(m.sheet).toHaveBeenCalledWith([], false, expect.any(Function));
    expect(pushed()).toEqual([]);
  });
});

describe('after the contacts save', () => {
  const offered = [product('{"id": 12}'), product('{"id": 7, "before_apply_action": {"face_switch": true}}')];
  const step = (list: SchemeListPublicModel[]) => ({
    view: new BaseInfoViewModel(),
    alive: () => true,
    lock: { current: false },
    agreementTicked: () => true,
    schemeList: () => list,
  });

  it('audit mode submits the order: the finished page, or its refusal', async () => {
    mode({ userMode: 0 });
    await routeAfterContacts(step([]), obj('{}'));
    expect(pushed()).toEqual(['HomeApplySuccessOverVC']);
    m.submit.mockResolvedValueOnce(false);
    await routeAfterContacts(step([]), obj('{}'));
    expect(m.toast).toHaveBeenCalledWith('进件失败，请稍后再试');
  });

  it.each([
    ['no has_plan', {}, '{}', [], 'HomeApplySuccessOverVC'],
    ['products without the sheet switch', {}, '{"has_plan": "true"}', [], 'HomeApplySuccessVC'],
    ['an empty fetch', { productShowType: true }, '{"has_plan": "true"}', [], 'HomeApplySuccessOverVC'],
  ])('%s', async (_, patch, reply, fetched, page) => {
    mode(patch);
    m.products.mockResolvedValue(fetched);
    await routeAfterContacts(step(offered), obj(reply));
    expect(pushed()).toEqual([page]);
  });

  it('an empty offered list is never submitted: the finished page', async () => {
    mode({ productShowType: true });
    m.products.mockResolvedValue([product('{"id": 3}')]);
    await routeAfterContacts(step([]), obj('{"has_plan": "true"}'));
    expect(pushed()).toEqual(['HomeApplySuccessOverVC']);
    expect(m.jinJian).not.toHaveBeenCalled();
  });

  it('submits the offered ids, after the face check when a product asks for it', async () => {
    mode({ productShowType: true });
    m.products.mockResolvedValue([product('{"id": 3}')]);
    await routeAfterContacts(step(offered), obj('{"has_plan": "true"}'));
    expect(m.jinJian).not.toHaveBeenCalled();
    const [onPass] = m.face.mock.calls[0] as unknown as [() => void];
    onPass();
    expect(m.jinJian).toHaveBeenCalledWith(offered, [12, 7]);
    await routeAfterContacts(step(offered.slice(0, 1)), obj('{"has_plan": "true"}'));
    expect(m.jinJian).toHaveBeenLastCalledWith(offered.slice(0, 1), [12]);
  });
});


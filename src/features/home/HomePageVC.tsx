// The home tab: the delayed checks of its page frame, and its content, which
// loads the user's orders, the pop-up and the partner products by the channel
// option and shows the granted credit or the apply card, the orders waiting
// for withdrawal, the partner cards and the notice.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_131732, Color_normal, gradualColors, pt } from '../../lib/configuration.ts';
import { getDingWeiType } from '../../models/OptionModel.ts';
import { type LazyModule, waitingSlot } from '../../lib/lazyModule.ts';
import { CreditOrdrLoanListModel, type OrderModel } from '../../models/order.ts';
import { SchemeListPublicModel } from '../../models/product.ts';
import { asObject, has, type JsonValue, readList } from '../../models/values.ts';
import { debugWrite } from '../../net/debugLog.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { usePage } from '../../nav/pageContext.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import {
  GetUserHomeOrderList,
  GetUserHomeOrderListFirstHalf,
  GetUserHomePopList,
  getOrderDownloadUrl,
  homeHalfProductClick,
} from '../../services/homeCalls.ts';
import { messageOr, NETWORK_FAILURE } from '../../net/errorText.ts';
import { _launchPhones } from '../../services/launchPhones.ts';
import { showCenterToast } from '../../services/toast.ts';
import { appStore } from '../../state/appStore.ts';
import { NetImage } from '../../ui/NetImage.tsx';
import { NoticeStrip } from '../../ui/NoticeStrip.tsx';
import { uvClick } from './calls.ts';
import { cutText, formatCurrency, periodText, rateText, shortDecimal, wholeAmount } from './homeFormat.ts';
import { DIN } from './homeParts.tsx';
import { homePopSheet, homeTapCode, laterChecks } from './homeSeams.ts';
import { needsJointLogin } from './jointLogin.ts';
import { NoticeBlock } from './NoticeBlock.tsx';
import { productOfOrder } from './orderProduct.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { pressable } from '../../ui/pressable.ts';

/** The service number dialled from the notice when the option has no company record. */
const DEFAULT_SERVICE_PHONE = (import.meta.env.VITE_SERVICE_PHONE as string | undefined) || '400-000-0000';

/** The service telephone: the option's company number, or the default without a company record. */
export function serviceTelephone(): string {
  const corporate = appStore.getState().theOptionModel.corporate;
  if (!corporate || corporate.telephone === undefined) return DEFAULT_SERVICE_PHONE;
  return corporate.telephone;
}

const card: CSSProperties = { background: '#fff', borderRadius: 12, boxShadow: '0 2px 10px rgba(0,0,0,0.08)' };
const pill: CSSProperties = {
  color: '#fff',
  fontSize: 12,
  borderRadius: 16,
  width: pt(80),
  height: 32,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

interface ListFields {
  orderData: CreditOrdrLoanListModel;
  isHaveOrder: boolean;
  isHaveHalfOrder: boolean;
  p4List: SchemeListPublicModel[];
}

function HomeListView() {
  const page = usePage();
  const mounted = useRef(true);
  const alive = () => page.alive && mounted.current;
  // Of the taps on controls whose code loads on first use, only the latest
  // waits for it; code that arrives once another page covers the tab, or
  // after the tab was left, opens nothing.
  const taps = useRef(waitingSlot()).current;
  const shownOnTop = () => alive() && page.isTopNow();
  const tapWith = <M,>(code: LazyModule<M>, open: (m: M) => void) =>
    code.use((m) => shownOnTop() && open(m), {
      slot: taps,
      failed: () => shownOnTop() && showCenterToast(NETWORK_FAILURE),
    });
  const option = appStore.getState().theOptionModel;
  const indexType = option.app_index_type ?? 0;
  const normal = appStore.getState().userMode === 1;
  // The list's fields, as the loads write them; the screen shows them at the
  // next rebuild. Handlers read the latest, also inside a load still under way.
  const now = useRef<ListFields>({
    orderData: new CreditOrdrLoanListModel(),
    isHaveOrder: normal && indexType === 1,
    isHaveHalfOrder: false,
    p4List: [],
  });
  const [shown, setShown] = useState(now.current);
  const rebuild = () => {
    if (alive()) setShown(now.current);
  };
  const write = (fields: Partial<ListFields>) => {
    now.current = { ...now.current, ...fields };
  };
  // The first load sets the notice before the tab's first frame: the frame shows it at once.
  const [noticeHtml, setNoticeHtml] = useState(() => option.icp_notice ?? '');
  const [noticeHeight, setNoticeHeight] = useState(150);
  // The notice frame is made once the first load has shown.
  const [firstLoadShown, setFirstLoadShown] = useState(false);
  const applyLock = useRef(false);

  const loadPartners = () =>
    new WiroManager().postRequest(
      '/v1.0/app/index/list',
      {},
      (data: JsonValue) => {
        if (!alive()) return;
        try {
          const d = asObject(data);
          const next: SchemeListPublicModel[] = [];
          for (const key of ['top_list', 'recommend']) {
            if (has(d, key) && Array.isArray(d[key])) next.push(...readList(d, key, SchemeListPublicModel.formJson));
          }
          write({ p4List: next });
        } catch {
          // An unreadable list keeps the cards shown.
        }
      },
      () => {},
    );

  const homeCheck = async () => {
    BurialPoint('index', 'visit');
    const s = appStore.getState();
    setNoticeHtml(s.theOptionModel.icp_notice ?? '');
    if (s.userMode === 0) {
      debugWrite('===== 避审');
      write({ p4List: [] });
      rebuild();
      return;
    }
    const type = s.theOptionModel.app_index_type ?? 0;
    if (type === 0) {
      const data = await GetUserHomeOrderList();
      if (!alive()) return;
      const order = (data.sum_usable_amount ?? 0) > 0 && (data.orders ?? []).length > 0;
      // No rebuild of its own: the orders show with the partner list, at the end.
      write({ orderData: data, isHaveOrder: order, isHaveHalfOrder: (data.index_show_orders ?? []).length > 0 });
    } else if (type === 1) {
      // The pop-up's code loads beside the order requests, and again once the list is in when that load failed.
      const popSheet = s.homeTanChuangType ? homePopSheet.load().catch(() => undefined) : undefined;
      // The next rebuild, also one while the answer is awaited, shows the granted-credit card.
      write({ isHaveOrder: true });
      const data = await GetUserHomeOrderListFirstHalf();
      if (!alive()) return;
      write({ orderData: data, isHaveOrder: (data.top_list ?? []).length > 0, isHaveHalfOrder: (data.mid_list ?? []).length > 0 });
      rebuild();
      if (s.homeTanChuangType) {
        const pop = await GetUserHomePopList();
        const sheet = pop.length > 0 ? ((await popSheet) ?? (await homePopSheet.load().catch(() => undefined))) : undefined;
        if (sheet && alive()) {
          sheet.homeShowTheProductsView(pop, (picked) => {
            BurialPoint('home_pop', 'click', {}, { product_id: picked.plan_id ?? 0 });
            void homeBtnClickToOrderNew(picked, true);
          });
        }
      }
    }
    debugWrite(`====== _isHaveOrder = ${now.current.isHaveOrder}    _isHaveHalfOrder = ${now.current.isHaveHalfOrder}`);
    if (s.isShowP4) await loadPartners();
    else write({ p4List: [] });
    rebuild();
  };
  const reload = () => {
    if (alive()) void homeCheck();
  };

  // The first load starts as the tab is made, before its first frame is painted.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, when the tab is made
  useLayoutEffect(() => {
    mounted.current = true;
    void homeCheck()
      .catch(() => undefined)
      .then(() => {
        if (mounted.current) setFirstLoadShown(true);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const toastThenReload = (text: string) => {
    showCenterToast(text);
    reload();
  };

  const openDownload = async (order: OrderModel, extra: { fromHomeOrder?: boolean; orderNo?: string; isPop?: boolean }) => {
    let url = await getOrderDownloadUrl(order.order_no ?? '');
    if (!alive()) return;
    if (appStore.getState().theOptionModel.open_redirect !== true) url = '';
    await pushPage('HomeApplyGoDownVC', { product: productOfOrder(order), downloadUrl: url, ...extra });
    reload();
  };

  async function homeBtnClickToOrder(order: OrderModel) {
    if (order.finished === true) {
      if (order.is_half !== true) {
        toastThenReload('订单状态已变更，请稍后刷新列表再试');
        return;
      }
      if (!(await homeHalfProductClick(order.order_no ?? '')) || !alive()) return;
      await openDownload(order, {});
      return;
    }
    if (now.current.isHaveOrder) {
      await pushPage('ApplyWithdrawalMoreVC', { order, type: 1, orders: now.current.orderData.orders ?? [] });
      reload();
      return;
    }
    toastThenReload('暂无可提现订单');
  }

  async function homeBtnClickToOrderNew(order: OrderModel, isPop = false) {
    if (order.finished !== true) {
      const listed = (now.current.orderData.top_list ?? []).filter((o) => o.is_half !== true);
      if (!now.current.isHaveOrder || listed.length === 0) {
        toastThenReload('暂无可提现订单');
        return;
      }
      await pushPage('ApplyWithdrawalMoreVC', { order, type: 1, orders: listed });
      reload();
      return;
    }
    if (order.is_half === true) await openDownload(order, { fromHomeOrder: true, orderNo: order.order_no ?? '', isPop });
    // A finished order that is not a half order opens nothing here.
  }

  const openPartner = async (product: SchemeListPublicModel) => {
    const answer = await uvClick(product.id ?? 0);
    if (!alive()) return;
    if (!answer.ok) {
      showCenterToast(`请求失败，${messageOr(answer.error, '')}`);
      return;
    }
    if (!answer.value.success || answer.value.url === '') return;
    await pushPage('jsWebViewPage', { link: answer.value.url, title: '' });
    reload();
  };

  const chickOneProduct = (product: SchemeListPublicModel, weight: number) => {
    BurialPoint('index', 'p4_click', { weight }, { product_id: product.id ?? 0 });
    if ((product.name ?? '') === '') {
      showCenterToast('当前产品暂不可申请，请您稍后再来');
      return;
    }
    if (!needsJointLogin(product)) {
      void openPartner(product);
      return;
    }
    tapWith(homeTapCode.jointLoginSheet, (sheet) => sheet.applyForLianDengProductSheet(product, () => void openPartner(product)));
  };

  const applyTap = () => tapWith(homeTapCode.applyDecision, (m) => void m.homeBtnClick({ lock: applyLock, alive, reload }));
  const callService = () => void _launchPhones(serviceTelephone()).then((failed) => failed && debugWrite(failed));

  const s = appStore.getState();
  const { orderData, isHaveOrder, isHaveHalfOrder, p4List } = shown;
  const vivoAudit = s.channelId.includes('vivo') && s.userMode === 0;
  const orders = orderData.orders ?? [];
  const topList = orderData.top_list ?? [];
  const total = wholeAmount(orderData.sum_usable_amount ?? 200000);

  return (
    <div {...scrollBody('首页')} data-testid="home-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F6FA url(images/new_home_bg.svg) top / 100% auto no-repeat' }}>
      <div style={{ paddingTop: 70, display: 'flex', alignItems: 'center', gap: 8, padding: '70px 16px 0' }}>
        <img src={vivoAudit ? 'images/corvane.svg' : 'images/logo.png'} alt="" style={{ width: 30, height: 30, borderRadius: 15 }} />
        <span style={{ fontSize: 20, color: '#fff', fontWeight: 700, textShadow: '0 0 2px rgba(0,0,0,0.2)' }}>{vivoAudit ? 'Corvane小贷' : 'Qelvo'}</span>
      </div>
      {vivoAudit && <div style={{ fontSize: 10, color: 'rgba(255,255,255,0.5)', padding: '4px 16px 0' }}>资金来源：Corvane小额贷款有限公司</div>}
      <div style={{ padding: `16px ${pt(16)}px 0` }}>
        {isHaveOrder && (indexType === 0 || indexType === 1) && (
          <div style={{ background: 'rgba(255,255,255,0.34)', borderRadius: 14, padding: pt(8) }}>
            <div
              data-testid="credit-card"
              {...(indexType === 0 ? pressable() : {})}
              style={{ ...card, padding: '20px 0 0', textAlign: 'center', overflow: 'hidden' }}
              onClick={() => {
                if (indexType === 0) {
                  if (orders.length > 0) void homeBtnClickToOrder(orders[0]);
                } else if (topList.length > 0) void homeBtnClickToOrderNew(topList[0]);
              }}
            >
              <div style={{ fontSize: 25, fontWeight: 700, color: '#131732' }}>恭喜您授信通过</div>
              <div style={{ fontSize: 12, color: '#666', marginTop: 8 }}>总可借额度（元）</div>
              <div data-testid="credit-total" style={{ fontFamily: DIN, fontSize: 65, fontWeight: 700, color: '#131732', lineHeight: 1.1 }}>
                {total}
              </div>
              {indexType === 0 ? (
                <div style={{ padding: '12px 0 20px' }}>
                  <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: `calc(100% - ${pt(90)}px)`, height: 48, borderRadius: 24, background: Color_normal, color: '#fff', fontSize: 18 }}>立即提现</span>
                </div>
              ) : (
                <div style={{ background: topList.length > 0 ? '#EEF5FF' : '#fff', borderRadius: '0 0 10px 10px', marginTop: 12, minHeight: 74 }}>
                  {topList.map((o, i) => (
                    <div
                      // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list in its order
                      key={i}
                      data-testid="top-row"
                      {...pressable()}
                      onClick={(e) => {
                        e.stopPropagation();
                        void homeBtnClickToOrderNew(o);
                      }}
                      style={{ height: 74, display: 'flex', alignItems: 'center', padding: '0 16px', textAlign: 'left', borderBottom: `1px solid ${i < topList.length - 1 ? '#E5E5E5' : 'transparent'}` }}
                    >
                      <div style={{ flex: 1 }}>
                        <div style={{ color: Color_normal, fontSize: 20, fontWeight: 700 }}>{wholeAmount(o.usable_amount ?? 0)}</div>
                        <div style={{ fontSize: 12, color: '#666' }}>{`总额度${wholeAmount(o.amount ?? 0)} ${o.product?.name ?? ''}`}</div>
                      </div>
                      <span style={{ ...pill, background: `linear-gradient(180deg, ${gradualColors[0]}, ${gradualColors[1]})` }}>立即提现</span>
                    </div>
                  ))}
                </div>
              )}
            </div>
          </div>
        )}
        {!isHaveOrder && (
          <div data-testid="apply-card" {...pressable()} style={{ ...card, padding: '24px 0 0', textAlign: 'center', overflow: 'hidden' }} onClick={applyTap}>
            <div style={{ fontSize: 14, fontWeight: 700, color: '#131732' }}>最高可借(元)</div>
            <div style={{ fontFamily: DIN, fontSize: 60, color: Color_normal, lineHeight: 1.2 }}>200,000</div>
            <div style={{ height: 82, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: `calc(100% - ${pt(68)}px)`, height: 48, borderRadius: 24, background: Color_normal, color: '#fff', fontSize: 18, fontWeight: 700 }}>立即申请</span>
            </div>
          </div>
        )}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#fff', borderRadius: 8, height: 34, margin: '12px 0', padding: '0 8px' }}>
          <span style={{ width: pt(20), height: pt(20), flex: 'none', background: Color_normal, WebkitMask: 'url(images/apply_success_noproduct_small.svg) center / contain no-repeat' }} />
          <NoticeStrip textStyle={{ fontSize: 12, color: '#666' }} />
        </div>
        {isHaveHalfOrder && (indexType === 0 || indexType === 1) && (
          <div>
            <div style={{ fontSize: 17, fontWeight: 700, color: Color_131732, height: 32, lineHeight: '32px' }}>待提现订单</div>
            {(indexType === 0 ? (orderData.index_show_orders ?? []) : (orderData.mid_list ?? [])).map((o, i) => (
              <SectionRow
                // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list in its order
                key={i}
                order={o}
                withFoot={indexType === 1}
                onTap={() => void (indexType === 0 ? homeBtnClickToOrder(o) : homeBtnClickToOrderNew(o))}
              />
            ))}
          </div>
        )}
        {normal && s.isShowP4 && p4List.length > 0 && p4List.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the answer's list in its order
          <PartnerCard key={i} product={p} onTap={() => chickOneProduct(p, i + 1)} />
        ))}
      </div>
      <NoticeBlock html={noticeHtml} height={noticeHeight} onHeight={setNoticeHeight} onPhone={callService} alive={alive} start={firstLoadShown} />
    </div>
  );
}

function SectionRow({ order, withFoot, onTap }: { order: OrderModel; withFoot: boolean; onTap: () => void }) {
  return (
    <div data-testid="section-row" {...pressable()} onClick={onTap} style={{ paddingBottom: withFoot ? 15 : 19 }}>
      <div style={{ borderRadius: 8, overflow: 'hidden', background: 'linear-gradient(180deg, #EEF5FF, #FFFFFF)' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 32, padding: '4px 12px 0', gap: 6 }}>
          <NetImage src={order.logo ?? ''} width={18} height={18} radius={4} />
          <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: Color_131732 }}>{order.name ?? ''}</span>
          <span style={{ ...pill, background: Color_normal }}>立即提现</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px 0', color: Color_normal, fontSize: 20, fontWeight: 700, height: 27.5 }}>
          <span data-testid="row-amount">{formatCurrency(String(order.amount ?? 0))}</span>
          <span data-testid="row-period">{periodText(order.credit_period)}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 12px 12px', color: '#999', fontSize: 12, height: 17 }}>
          <span>当前方案最高预估可借额度</span>
          <span>多期数可选</span>
        </div>
        {withFoot && (
          <div style={{ height: 30, background: Color_normal, color: '#fff', fontSize: 12, display: 'flex', alignItems: 'center', paddingLeft: 12 }}>
            {`本次产品由${order.product?.name ?? ''}提供服务`}
          </div>
        )}
      </div>
    </div>
  );
}

/** The texts of a partner card. */
export function partnerTexts(p: SchemeListPublicModel) {
  return {
    name: cutText(p.name ?? '', 15, '产品名'),
    amount: formatCurrency(shortDecimal(p.loan_max ?? 0)),
    rate: rateText(p.rate_min ?? 0, p.rate_alg ?? 0),
  };
}

function PartnerCard({ product, onTap }: { product: SchemeListPublicModel; onTap: () => void }) {
  const t = partnerTexts(product);
  return (
    <div style={{ height: 115 }}>
      <div data-testid="partner-card" {...pressable()} onClick={onTap} style={{ height: 100, borderRadius: 10, overflow: 'hidden', background: 'linear-gradient(180deg, #EAF2FF 0, #FFFFFF 66px)', padding: '8px 14px', boxSizing: 'border-box' }}>
        <div style={{ height: 26, display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 16, fontWeight: 700, color: '#1B2B5A' }}>{t.name}</span>
          <img src="images/arrow_right_gray.svg" alt="" style={{ width: 6, height: 10.5 }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
          <div>
            <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700 }}>{t.amount}</div>
            <div style={{ fontSize: 12, color: '#999' }}>最高额度（元）</div>
          </div>
          <div>
            <div style={{ fontFamily: DIN, fontSize: 18, fontWeight: 700 }}>{t.rate}</div>
            <div style={{ fontSize: 12, color: '#999' }}>最低年利率</div>
          </div>
          <span style={{ fontFamily: DIN, color: '#fff', fontSize: 12, background: Color_normal, borderRadius: 15, width: pt(68), height: 30, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>去借款</span>
        </div>
      </div>
    </div>
  );
}

export function HomePageVC() {
  const page = usePage();
  const mounted = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the delayed checks start once, when the tab is made
  useEffect(() => {
    mounted.current = true;
    // Also code that arrives after the tab was left runs nothing.
    const stillShown = () => page.alive && mounted.current;
    const timer = setTimeout(() => {
      if (!stillShown()) return;
      const bits = appStore.getState().theOptionModel.app_option_bit ?? 0;
      laterChecks.update.use((m) => stillShown() && void m.showIsHaveGeng());
      if (getDingWeiType(bits)) laterChecks.location.use((m) => stillShown() && void m.getUserCityData());
    }, 1000);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);
  return <HomeListView />;
}

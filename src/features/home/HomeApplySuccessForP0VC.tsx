// The progress page after a submission that created credit orders: four
// check steps animate while the orders are polled; the page moves on by
// itself once the watched order's credit is decided.
import { useEffect, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal } from '../../lib/configuration.ts';
import { OrderModel } from '../../models/order.ts';
import { asObject, has, type JsonValue, readList } from '../../models/values.ts';
import { UNREADABLE_REPLY } from '../../net/netWorkMessage.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { useBackHandler, usePage } from '../../nav/pageContext.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { appStore } from '../../state/appStore.ts';
import { getOrderDownloadUrl } from '../../services/homeCalls.ts';
import { goHome } from './homeParts.tsx';
import { productOfOrder } from './orderProduct.ts';
import { advanceSteps, chooseWatchedOrder, isDecided, pollTick, type Steps } from './progressRules.ts';
import { scrollBody } from '../../ui/scrollBody.ts';
import { PageTitle } from '../../ui/PageTitle.tsx';

const STEP_NAMES = ['实名信息检测', '基础资料检查', '风控审批', '额度评定'];
const STATE_TEXTS = [
  ['未开始', '#C6C6C6'],
  ['检查中', '#333333'],
  ['完成', '#00AC19'],
] as const;

function emptyOrder(): OrderModel {
  return OrderModel.formJson({});
}

export function HomeApplySuccessForP0VC(props: { orderNos: string[]; text?: string }) {
  const page = usePage();
  const [orderNos] = useState(() => [...props.orderNos]);
  const watched = useRef<OrderModel>(emptyOrder());
  const pollCount = useRef(1);
  const timers = useRef<{ step?: ReturnType<typeof setInterval>; poll?: ReturnType<typeof setInterval> }>({});
  const [steps, setSteps] = useState<Steps>({ states: [0, 0, 0, 0], quarters: 1 });
  const [showOrdersButton, setShowOrdersButton] = useState(false);

  const cancelTimers = () => {
    if (timers.current.step !== undefined) clearInterval(timers.current.step);
    if (timers.current.poll !== undefined) clearInterval(timers.current.poll);
    timers.current = {};
  };

  const getNowData = () => {
    if (!page.alive) return;
    void new WiroManager().postRequest(
      '/v1.0/credit/order/items',
      { order_nos: orderNos },
      (data: JsonValue) => {
        if (!page.alive) return;
        let items: OrderModel[];
        try {
          const d = asObject(data);
          if (!has(d, 'items')) return;
          items = readList(d, 'items', OrderModel.formJson);
        } catch {
          showErrorToast(UNREADABLE_REPLY);
          return;
        }
        const chosen = chooseWatchedOrder(items);
        if (chosen) watched.current = chosen;
      },
      (error) => {
        if (page.alive) showErrorToast(error);
      },
    );
  };

  const lookGoWhere = async (order: OrderModel) => {
    if (order.credit_status === 101 && order.is_half === true) {
      let url = await getOrderDownloadUrl(order.order_no ?? '');
      if (!page.alive) return;
      if (appStore.getState().theOptionModel.open_redirect !== true) url = '';
      void pushPage('HomeApplyGoDownVC', { product: productOfOrder(order), downloadUrl: url });
    } else if (order.credit_status === 101) {
      void pushPage('ApplyWithdrawalVC', { order, type: 2 });
    } else if (order.credit_status === 102) {
      void pushPage('HomeApplyFailOverVC', {});
    }
  };

  const finish = () => {
    cancelTimers();
    if (!page.alive) return;
    setSteps({ states: [2, 2, 2, 2], quarters: 4 });
    void lookGoWhere(watched.current);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the timers start once, when the page starts
  useEffect(() => {
    getNowData();
    timers.current.step = setInterval(() => {
      if (!page.alive) return cancelTimers();
      if (isDecided(watched.current)) return finish();
      setSteps(advanceSteps);
    }, 1000);
    timers.current.poll = setInterval(() => {
      if (!page.alive) return cancelTimers();
      if (isDecided(watched.current)) return finish();
      const c = pollCount.current;
      const tick = pollTick(c);
      pollCount.current = c + 1;
      if (tick.showButton) setShowOrdersButton(true);
      if (tick.poll) getNowData();
    }, 5000);
    return cancelTimers;
  }, []);

  useBackHandler(() => 'refuse');

  return (
    <div {...scrollBody('申请提交成功')} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F6FA' }}>
      <div style={{ background: `${Color_normal} url(images/apply_success_p0_bg.png) top / 100% auto no-repeat`, paddingBottom: 70 }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={() => {
              cancelTimers();
              goHome();
            }}
            style={{ position: 'absolute', left: 0, top: 0, width: 44, height: 44, border: 0, background: 'none', padding: 12 }}
          >
            <img src="images/arrow_left_white2.svg" alt="" style={{ width: 20, height: 20, display: 'block' }} />
          </button>
          <PageTitle style={{ color: '#fff', fontWeight: 700, fontSize: 18 }}>申请提交成功</PageTitle>
        </div>
        <div style={{ padding: '16px 24px 0', color: '#fff' }}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 22, fontWeight: 700, whiteSpace: 'pre' }}>
            {'申请提交成功  '}
            <img src="images/apply_success_topbg_tongguo.svg" alt="" style={{ width: 24, height: 24 }} />
          </div>
          <div style={{ fontSize: 13, marginTop: 8, whiteSpace: 'pre-line', opacity: 0.9 }}>
            {'请耐心等待短信消息通知以及\n相关工作人员与您联系'}
          </div>
        </div>
      </div>
      <div
        style={{
          margin: '-56px 16px 16px',
          background: '#fff url(images/order_success_money_bg4.svg) top / 100% auto no-repeat',
          borderRadius: 12,
          padding: 16,
        }}
      >
        <div style={{ textAlign: 'center' }}>
          <img src="images/p0_loading.svg" alt="" style={{ width: 60, height: 60 }} />
          <div style={{ fontSize: 16, fontWeight: 700, color: '#131732' }}>信息检查中，请稍等…</div>
          <div style={{ fontSize: 12, color: '#999', marginTop: 6 }}>不要走开哦，等会可能需要补充资料</div>
        </div>
        <div style={{ height: 10, borderRadius: 5, background: '#EEF2FA', margin: '16px 0', overflow: 'hidden' }}>
          <div
            data-testid="progress-fill"
            data-quarters={steps.quarters}
            style={{
              height: '100%',
              width: `${(steps.quarters / 4) * 100}%`,
              borderRadius: 5,
              background: `${Color_normal} url(images/p0_loading2.svg) center / cover`,
              transition: 'width 500ms',
            }}
          />
        </div>
        <div style={{ height: 1, background: '#F0F0F0', marginBottom: 8 }} />
        {STEP_NAMES.map((name, i) => {
          const state = steps.states[i];
          const [text, color] = STATE_TEXTS[state];
          return (
            <div key={name} data-testid="check-step" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <img src={state !== 0 ? 'images/order_success_p0_over.svg' : 'images/order_success_p0_ing.svg'} alt="" style={{ width: 16, height: 16 }} />
                {i < 3 && <img src="images/order_success_p0_line.svg" alt="" style={{ width: 2, height: 24 }} />}
              </div>
              <span style={{ flex: 1, fontSize: 14, color: '#333' }}>{name}</span>
              <span style={{ fontSize: 14, color }}>{i === 3 && state === 2 ? '授信完成' : text}</span>
            </div>
          );
        })}
      </div>
      {showOrdersButton && (
        <div style={{ padding: '0 16px 24px' }}>
          <button
            type="button"
            onClick={() => {
              cancelTimers();
              void pushPage('MyOrderList10Content', {});
            }}
            style={{ width: '100%', height: 48, borderRadius: 24, border: 0, background: Color_normal, color: '#fff', fontWeight: 700, fontSize: 17 }}
          >
            查看订单
          </button>
        </div>
      )}
    </div>
  );
}

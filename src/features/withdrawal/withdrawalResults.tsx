// Where a withdrawal stands: the payout on its way ("放款中"), the order under
// review ("审核中") and the failed payout ("放款失败"), which counts down to a
// new withdrawal when the order's plan allows one.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { waitOneSecond } from '../../lib/configuration.ts';
import type { OrderModel } from '../../models/order.ts';
import { usePage } from '../../nav/pageContext.ts';
import { ResultPage } from './ResultPage.tsx';

/**
 * Shared by the in-progress and the review page, which differ in headline and in where back leads.
 */
const UNDER_WAY_LINES = (
  <>
    <div style={{ marginTop: 12, fontSize: 16, fontWeight: 700, color: '#131732' }}>资料提交成功，请留意短信和APP通知</div>
    <div style={{ marginTop: 8, padding: '0 30px', fontSize: 14, color: '#999', textAlign: 'center' }}>
      预计放款时间最晚为T+3，这期间请您耐心等待，这期间请勿重复提交
    </div>
  </>
);

export function ApplyWithdrawalOverIngVC() {
  const page = usePage();
  return (
    <ResultPage
      title="审核中"
      picture="images/apply_withdrawal_overIng.svg"
      pictureWidth={120}
      headline="放款中"
      lines={UNDER_WAY_LINES}
      onBack={() => page.pop()}
    />
  );
}

/**
 * Going back pushes the home tab without popping, so this page stays beneath it on the stack.
 */
export function ApplyWithdrawal200VC() {
  return (
    <ResultPage
      title="审核中"
      picture="images/apply_withdrawal_overIng.svg"
      pictureWidth={120}
      headline="审核中"
      lines={UNDER_WAY_LINES}
      onBack={() => void pushPage('MainPageToday', { index: 0 })}
    />
  );
}

export const RETRY_LABEL = '去提交';
/** The count shown first; the page is replaced one tick after the last. */
const COUNT_FROM = 5;

/**
 * Leaves in two ways: the countdown pops the page and then pushes the withdrawal page, while a tap
 * pushes first and pops once that page has closed.
 */
export function ApplyWithdrawalOverFailVC({ order }: { order: OrderModel }) {
  const page = usePage();
  // Tests bit 1 of the plan's options: 3 & 2 gives 2 and allows a retry, 1 & 2 gives 0. A missing
  // value counts as 0.
  const retryEnabled = ((order.loan_option_bit ?? 0) & 2) !== 0;
  const [buttonLabel, setButtonLabel] = useState(RETRY_LABEL);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref rather than state, so a second tap sees the lock at once without waiting for a render.
  const clickLock = useRef(false);

  const stopCountDown = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // A changed order object restarts the count from 5, since the effect depends on it; the cleanup
  // clears the old interval first.
  useEffect(() => {
    if (!retryEnabled) return;
    stopCountDown();
    let count = COUNT_FROM;
    timer.current = setInterval(() => {
      // A page that has left the stack must not push another one, so the tick ends the count
      // instead.
      if (!page.alive) return stopCountDown();
      if (count > 0) {
        setButtonLabel(`${RETRY_LABEL}(${count})`);
        count -= 1;
        return;
      }
      // The interval has to stop before the page leaves, or the next tick would pop and push
      // again.
      stopCountDown();
      setButtonLabel(RETRY_LABEL);
      page.pop();
      void pushPage('ApplyWithdrawalVC', { order, type: 1 });
    }, 1000);
    return stopCountDown;
  }, [retryEnabled, order, page, stopCountDown]);

  const onTap = () => {
    if (clickLock.current) return;
    clickLock.current = true;
    void waitOneSecond(2).then(() => {
      clickLock.current = false;
    });
    if (!retryEnabled) {
      void pushPage('MainPageToday', { index: 0 });
      return;
    }
    // Stopping the count here keeps it from opening the withdrawal page a second time.
    stopCountDown();
    setButtonLabel(RETRY_LABEL);
    void pushPage('ApplyWithdrawalVC', { order, type: 1 }).then(() => page.pop());
  };

  return (
    <ResultPage
      title="提现失败"
      picture="images/apply_withdrawal_overFail.svg"
      pictureWidth={120}
      headline="放款失败"
      lines={
        <div style={{ marginTop: 12, padding: '0 30px', fontSize: 15, color: '#131732', textAlign: 'center' }}>
          抱歉有可能您提交的信息有误，请您重新提交申请，马上为您跳转到对应的页面
        </div>
      }
      button={{ label: retryEnabled ? buttonLabel : '返回首页', onTap }}
      onBack={() => page.pop()}
    />
  );
}

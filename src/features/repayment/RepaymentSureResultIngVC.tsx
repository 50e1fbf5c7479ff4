// The repayment in-progress page "还款中": a picture and two lines; back
// closes it, nothing else does.
import { Color_normal, pt } from '../../lib/configuration.ts';
import type { OrderModel } from '../../models/order.ts';
import { TitledPage } from '../../ui/TitleBar.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';

/**
 * Shows fixed content and reads nothing from its props, though callers pass the order. It starts
 * no timer or request: the 30 seconds are only wording, and the page does not change when the
 * repayment's result is known.
 */
export function RepaymentSureResultIngVC(_props: { order: OrderModel }) {
  return (
    <TitledPage title="还款中" background="#fff">
      <div {...scrollBody('还款中')} style={{ flex: 1, overflowY: 'auto', textAlign: 'center' }}>
        <img src="images/apply_withdrawal_overIng.svg" alt="" width={pt(120)} draggable={false} style={{ marginTop: 100 }} />
        <div style={{ marginTop: 30, fontSize: 24, fontWeight: 700, color: Color_normal }}>还款中</div>
        <div style={{ margin: `9.5px ${pt(66)}px 0`, fontSize: 16, color: '#333333' }}>请耐心等待，预计30秒出结果</div>
      </div>
    </TitledPage>
  );
}

// The withdrawal page over several orders: the form of the page for one
// order under a strip of the waiting orders, which picks the order drawn.
import { Color_normal, pt } from '../../lib/configuration.ts';
import { fixedText } from '../../lib/numbers.ts';
import type { OrderModel } from '../../models/order.ts';
import { usePage } from '../../nav/pageContext.ts';
import type { WithdrawalForm } from './withdrawalForm.ts';
import { useWithdrawalForm, WithdrawalScreen } from './WithdrawalScreen.tsx';
import { pressKey } from '../../ui/pressable.ts';

/** The tag of an order card: its longest period; empty for an order without periods. */
export function periodTag(order: OrderModel): string {
  // A missing list counts as an empty one. The last entry is taken as the longest period, so [3,
  // 6, 12] gives 可分12期; that holds only while the periods are listed in ascending order.
  const periods = order.credit_period ?? [];
  return periods.length === 0 ? '' : `可分${periods[periods.length - 1]}期`;
}

/**
 * Draws one card for each entry of form.moreOrderList and keeps no state of its own. A tap goes to
 * form.pickOrder with the card's position, and the highlight follows form.nowOrderIndex the next
 * time the page is drawn.
 */
function OrderStrip({ form }: { form: WithdrawalForm }) {
  return (
    <div data-testid="order-strip" style={{ marginTop: 10, height: 65, display: 'flex', overflowX: 'auto' }}>
      {form.moreOrderList.map((order, i) => {
        // Compared by position and not by order number: an order that is listed twice would
        // otherwise light up two cards.
        const current = i === form.nowOrderIndex;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's orders never change, and one order may be listed twice
          <div key={i} style={{ margin: '0 7.5px', flex: 'none' }}>
            <div
              role="button"
              onKeyDown={pressKey}
              tabIndex={0}
              aria-pressed={current}
              onClick={() => void form.pickOrder(i)}
              style={{
                position: 'relative',
                width: pt(90),
                height: 55,
                borderRadius: 5,
                boxSizing: 'border-box',
                border: current ? `0 solid ${Color_normal}` : `1px solid ${Color_normal}`,
                background: current ? Color_normal : '#fff',
                overflow: 'hidden',
                cursor: 'pointer',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  right: 0,
                  top: 0,
                  width: pt(55),
                  height: 19,
                  borderBottomLeftRadius: 11,
                  fontSize: 11,
                  lineHeight: '19px',
                  textAlign: 'center',
                  background: current ? '#fff' : Color_normal,
                  color: current ? Color_normal : '#fff',
                }}
              >
                {periodTag(order)}
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 23, textAlign: 'center', fontSize: 16, color: current ? '#fff' : Color_normal }}>
                {`${fixedText(order.usable_amount ?? 0, 0)}元`}
              </div>
            </div>
            {current && (
              <div
                style={{
                  height: 5,
                  width: 10,
                  margin: '0 auto',
                  background: Color_normal,
                  clipPath: 'polygon(0 0, 100% 0, 50% 100%)',
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The strip and the screen below it get the same form object, so an order picked on the strip
 * changes the amount, periods and agreements drawn underneath. Going back pops the page whatever
 * the type is; the type is only handed on to the form.
 */
export function ApplyWithdrawalMoreVC({ order, type, orders }: { order: OrderModel; type: number; orders: OrderModel[] }) {
  const page = usePage();
  // The form is built from the props of the first render. An order or list passed in later does
  // not reach it, so the order changes through pickOrder from then on.
  const withdrawal = useWithdrawalForm('more', order, type, orders);
  return <WithdrawalScreen {...withdrawal} strip={<OrderStrip form={withdrawal.form} />} onBack={() => page.pop()} />;
}

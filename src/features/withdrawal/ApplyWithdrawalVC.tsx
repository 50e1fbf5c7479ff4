// The withdrawal page for one order. Going back pops it when it was opened
// with type 1, and otherwise opens the home tab over it.
import { pushPage } from '../../nav/pushPage.ts';
import type { OrderModel } from '../../models/order.ts';
import { usePage } from '../../nav/pageContext.ts';
import { useWithdrawalForm, WithdrawalScreen } from './WithdrawalScreen.tsx';

export function ApplyWithdrawalVC({ order, type }: { order: OrderModel; type: number }) {
  const page = usePage();
  const withdrawal = useWithdrawalForm('one', order, type, [order]);
  const onBack = () => {
    if (type === 1) page.pop();
    else void pushPage('MainPageToday', { index: 0 });
  };
  return <WithdrawalScreen {...withdrawal} onBack={onBack} />;
}

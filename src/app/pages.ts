// The page registry: every page that one part of the app opens in another is
// reached through here, loaded on first use, each page its own chunk. Only the
// app root imports this table and hands it to the navigator at start; screens
// push pages by name through nav/pushPage.ts, which needs the table's type
// alone.
import { type ComponentProps, type ComponentType, createElement, lazy, useState } from 'react';
import type { BankCardModel } from '../models/bankCard.ts';
import type { OrderModel } from '../models/order.ts';
import type { CreditOrderLoanTrailModel } from '../models/repayment.ts';
import { lazyModule } from '../lib/lazyModule.ts';
import type { RegisteredPage } from '../nav/pushPage.ts';

function page<P extends object>(load: () => Promise<ComponentType<P>>): RegisteredPage<P> {
  const code = lazyModule(load);
  // React keeps a lazy component's failed load for good, also through its
  // own retries of that render: after a failure, the next use (a push, a tab
  // drawn anew) renews it, and its first frame loads the code again.
  let failed = false;
  const fresh = () =>
    lazy(() =>
      code.load().then(
        (component) => ({ default: component }),
        (e: unknown) => {
          failed = true;
          throw e;
        },
      ),
    );
  let Lazy = fresh();
  // A page whose code is already here draws in its first frame, without
  // passing through the loading fallback; the choice is kept per instance.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per registered page, when the registry loads
  function Page(props: P) {
    const [component] = useState<ComponentType<P>>(() => code.ready ?? (Lazy as unknown as ComponentType<P>));
    return createElement(component as ComponentType<object>, props);
  }
  Page.preload = () => code.load().then(
    () => {},
    () => {},
  );
  Page.renew = () => {
    if (!failed) return;
    failed = false;
    Lazy = fresh();
  };
  return Page;
}

/**
 * The keys are the names that pages are pushed by, and each loader picks its component from the
 * module by export name. The paths are written out as literals so that the bundler can find and
 * split them. Pages from one file share its chunk: HomeApplyFailOverVC and HomeApplySuccessOverVC
 * both come from HomeApplyFailOverVC.tsx, so loading either brings in the code of both.
 */
export const pages = {
  MainPageToday: page(() => import('./MainPageToday.tsx').then((m) => m.MainPageToday)),
  firstProtocolPrompt: page(() => import('../features/login/firstProtocolPrompt.tsx').then((m) => m.firstProtocolPrompt)),
  LoginSmsVC: page(() => import('../features/login/LoginSmsVC.tsx').then((m) => m.LoginSmsVC)),
  jsWebForLoginPage: page(() => import('../features/login/jsWebForLoginPage.tsx').then((m) => m.jsWebForLoginPage)),
  jsWebViewPage: page(() => import('../web/jsWebViewPage.tsx').then((m) => m.jsWebViewPage)),
  HomePageVC: page(() => import('../features/home/HomePageVC.tsx').then((m) => m.HomePageVC)),
  MyCenterVC: page(() => import('../features/my/MyCenterVC.tsx').then((m) => m.MyCenterVC)),
  jsWebView2Page: page(() => import('../web/jsWebView2Page.tsx').then((m) => m.jsWebView2Page)),
  HomeApplySuccessVC: page(() => import('../features/home/HomeApplySuccessVC.tsx').then((m) => m.HomeApplySuccessVC)),
  HomeApplyFailOverVC: page(() => import('../features/home/HomeApplyFailOverVC.tsx').then((m) => m.HomeApplyFailOverVC)),
  HomeApplySuccessOverVC: page(() =>
    import('../features/home/HomeApplyFailOverVC.tsx').then((m) => m.HomeApplySuccessOverVC),
  ),
  HomeApplySuccessForP0VC: page(() =>
    import('../features/home/HomeApplySuccessForP0VC.tsx').then((m) => m.HomeApplySuccessForP0VC),
  ),
  HomeApplyGoDownVC: page(() => import('../features/home/HomeApplyGoDownVC.tsx').then((m) => m.HomeApplyGoDownVC)),
  // The stepwise credit application: ID-card photos, base information, contacts.
  HomeApplyFirstVC: page(() => import('../features/apply/HomeApplyFirstVC.tsx').then((m) => m.HomeApplyFirstVC)),
  HomeApplydSecondVC: page(() => import('../features/apply/HomeApplydSecondVC.tsx').then((m) => m.HomeApplydSecondVC)),
  HomeApplyThirdVC: page(() => import('../features/apply/HomeApplyThirdVC.tsx').then((m) => m.HomeApplyThirdVC)),
  ShellHomeApplyBaseInfoVC: page(() =>
    import('../features/apply/onePage/ShellHomeApplyBaseInfoVC.tsx').then((m) => m.ShellHomeApplyBaseInfoVC),
  ),
  ShellHomeApplyBaseInfoVC2: page(() =>
    import('../features/apply/onePage/ShellHomeApplyBaseInfoVC2.tsx').then((m) => m.ShellHomeApplyBaseInfoVC2),
  ),
  MyXieYiCenterVC: page(() => import('../features/my/MyXieYiCenterVC.tsx').then((m) => m.MyXieYiCenterVC)),
  MyAccountSetVC: page(() => import('../features/my/MyAccountSetVC.tsx').then((m) => m.MyAccountSetVC)),
  MyHelpVC: page(() => import('../features/my/MyHelpVC.tsx').then((m) => m.MyHelpVC)),
  MyHelpMoreVC: page(() => import('../features/my/MyHelpMoreVC.tsx').then((m) => m.MyHelpMoreVC)),
  MyOrderNewThreePageVC: page(() => import('../features/orders/MyOrderNewThreePageVC.tsx').then((m) => m.MyOrderNewThreePageVC)),
  MyOrderList10Content: page(() => import('../features/orders/MyOrderList10Content.tsx').then((m) => m.MyOrderList10Content)),
  MyOrderInfoContent: page(() => import('../features/orders/MyOrderInfoContent.tsx').then((m) => m.MyOrderInfoContent)),
  MyOrderRepaymentInfoVC: page(() =>
    import('../features/repayment/MyOrderRepaymentInfoVC.tsx').then((m) => m.MyOrderRepaymentInfoVC),
  ),
  RepaymentChooseOrderVC: page(() =>
    import('../features/repayment/RepaymentChooseOrderVC.tsx').then((m) => m.RepaymentChooseOrderVC),
  ),
  RepaymentSureResultIngVC: page(() =>
    import('../features/repayment/RepaymentSureResultIngVC.tsx').then((m) => m.RepaymentSureResultIngVC),
  ),
  // Withdrawal and bank cards.
  ApplyWithdrawalVC: page<{ order: OrderModel; type: number }>(() =>
    import('../features/withdrawal/ApplyWithdrawalVC.tsx').then((m) => m.ApplyWithdrawalVC),
  ),
  ApplyWithdrawalMoreVC: page<{ order: OrderModel; type: number; orders: OrderModel[] }>(() =>
    import('../features/withdrawal/ApplyWithdrawalMoreVC.tsx').then((m) => m.ApplyWithdrawalMoreVC),
  ),
  ApplyWithdrawalOverIngVC: page(() => import('../features/withdrawal/withdrawalResults.tsx').then((m) => m.ApplyWithdrawalOverIngVC)),
  ApplyWithdrawal200VC: page(() => import('../features/withdrawal/withdrawalResults.tsx').then((m) => m.ApplyWithdrawal200VC)),
  ApplyWithdrawalOverFailVC: page<{ order: OrderModel }>(() =>
    import('../features/withdrawal/withdrawalResults.tsx').then((m) => m.ApplyWithdrawalOverFailVC),
  ),
  /** Closes with the bound card after a successful binding, else with nothing. */
  ApplyWithdrawalAddBankCardVC: page<{ isRepayment: boolean; orderNumber: string; prefillCard: BankCardModel }>(() =>
    import('../features/withdrawal/ApplyWithdrawalAddBankCardVC.tsx').then((m) => m.ApplyWithdrawalAddBankCardVC),
  ),
  ApplyWithdrawalAddCardSuccessVC: page<{ isRepayment: boolean }>(() =>
    import('../features/withdrawal/ApplyWithdrawalAddBankCardVC.tsx').then((m) => m.ApplyWithdrawalAddCardSuccessVC),
  ),
  ApplyWithdrawalAddCardFailVC: page(() =>
    import('../features/withdrawal/ApplyWithdrawalAddBankCardVC.tsx').then((m) => m.ApplyWithdrawalAddCardFailVC),
  ),
  ApplyWithdrawalListVC: page<{ loanTrial: CreditOrderLoanTrailModel }>(() =>
    import('../features/withdrawal/ApplyWithdrawalListVC.tsx').then((m) => m.ApplyWithdrawalListVC),
  ),
};

/** A page loaded on first use, as the table makes them (tests make their own). */
export { page as lazyPage };

/**
 * Follows the table's keys, so a new entry can be pushed by name at once, and removing one turns
 * its remaining uses into type errors.
 */
export type PageName = keyof typeof pages;
/**
 * Looks up the arguments of one page: PagePropsOf<'ApplyWithdrawalVC'> has order, an OrderModel,
 * and type, a number.
 */
export type PagePropsOf<N extends PageName> = ComponentProps<(typeof pages)[N]>;


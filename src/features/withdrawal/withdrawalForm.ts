// The state and steps of the withdrawal form, shared by the page for one
// order and the page over several orders ('more', which reloads the form for
// the order picked on its strip, reads the agreements at every recomputation
// and reports success once per accepted withdrawal). The page draws the
// fields and calls the steps; the form asks the page to redraw through its
// host, and only while the page is still on the stack.
import { pushPage } from '../../nav/pushPage.ts';
import { ClickLock } from '../../lib/clickLock.ts';
import { waitOneSecond } from '../../lib/configuration.ts';
import { dateTextOr, getOneTimeMM } from '../../lib/dates.ts';
import { fixedText } from '../../lib/numbers.ts';
import type { FangKuanAgreementModel } from '../../models/agreement.ts';
import { type BankCardBindModel, BankCardModel } from '../../models/bankCard.ts';
import type { OrderModel } from '../../models/order.ts';
import { CreditOrderLoanTrailModel } from '../../models/repayment.ts';
import type { JsonObject } from '../../models/values.ts';
import { ApplyWithdrawal } from '../../services/applyCalls.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { GetTheBankCodeWithNameStr, GetUserAllBankCardList } from '../../services/cardCalls.ts';
import { startFaceCheck } from '../../services/faceCheck.ts';
import { GetAgreementsList, GetCreditOrderLoanTrialList } from '../../services/orderCalls.ts';
import { showCenterToast } from '../../services/toast.ts';
import { moreFangKuanXieYiListSheet } from '../../sheets/agreementLists.tsx';
import { ADD_CARD, CLOSED, ShowTheAllBankCardList } from '../../sheets/bankCardList.tsx';
import { lastFour } from '../../sheets/repayConfirm.tsx';
import { ApplyWithdrawalSureCodeSheet, type FaceAndExt } from '../../sheets/smsCode.tsx';
import { LOAN_PURPOSES } from './purposes.ts';

export type FormVariant = 'one' | 'more';

export interface FormHost {
  /** The page is still on the stack. */
  alive(): boolean;
  rebuild(): void;
  /** The amount field shows the text (set from code, no filter runs). */
  showAmount(text: string): void;
}

export const ADD_CARD_LABEL = '添加银行卡';
export const NO_PERIOD_LABEL = '请选择';
/** What the first-repayment block shows while no trial gives its figures. */
export const NO_FIGURE = '--';
const CONTRACT_WITHDRAWAL = 2;
const TRIAL_FAILED = '试算失败，请稍后重试';

/** The number of a period label ("12期" gives 12); undefined for "请选择" or anything else. */
export function periodOf(label: string): number | undefined {
  if (label.length <= 1) return undefined;
  const text = label.slice(0, -1);
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A typed amount as a number; 0 for a text that is no number. */
export function amountOf(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

const usableOf = (order: OrderModel): number => order.usable_amount ?? 0;
/** The usable amount in whole yuan, as the page shows it. */
export const usableText = (order: OrderModel): string => fixedText(usableOf(order), 0);
/**
 * The most the amount field offers: the whole yuan not above the usable
 * amount (20000.5 gives 20000), so that a withdrawal never asks for more.
 */
export const amountCapText = (order: OrderModel): string => String(Math.max(0, Math.floor(usableOf(order))));
const editableOf = (order: OrderModel): boolean => ((order.loan_option_bit ?? 0) & 1) !== 0;

/** What the page shows of the withdrawal that a tap on "提交" would send. */
interface Terms {
  period: string;
  amount: number;
  hasTrial: boolean;
  firstAmount: number;
  firstDate: string;
}

/** The withdrawal an apply request sent. */
interface Sent {
  order: OrderModel;
  orderNo: string;
  loanPeriod: number;
  cardId: number;
  amount: number;
}

const sameTerms = (a: Terms, b: Terms): boolean =>
  a.period === b.period &&
  a.amount === b.amount &&
  a.hasTrial === b.hasTrial &&
  a.firstAmount === b.firstAmount &&
  a.firstDate === b.firstDate;

export class WithdrawalForm {
  order: OrderModel;
  readonly type: number;
  readonly moreOrderList: readonly OrderModel[];
  nowOrderIndex = 0;
  amountEditable = false;
  amountText = '';
  trialModel = new CreditOrderLoanTrailModel();
  trialPeriod = 12;
  periodNumbers: number[] = [3, 6, 9];
  periodLabels: string[] = ['3期', '6期', '9期'];
  selectedPeriodLabel = NO_PERIOD_LABEL;
  periodListOpen = false;
  /**
   * The last trial gave a first repayment: until then (and after a failed
   * trial) the block shows no figures, and nothing is submitted.
   */
  hasTrial = false;
  firstAmount = 0;
  firstDateText = '';
  purposeLabel = LOAN_PURPOSES[0].label;
  purposeCode = LOAN_PURPOSES[0].code;
  purposeListOpen = false;
  cardList: BankCardModel[] = [];
  agreementList: FangKuanAgreementModel[] = [];
  selectedCard = new BankCardModel();
  hasCard = false;
  cardLabel = ADD_CARD_LABEL;
  cardTail = '';
  agreementTicked = false;
  /**
   * The click lock of "提交", the card row and the plan block: a tap holds it
   * for 2 s and until the work it started has ended (a submission: until its
   * answer has been handled, the code dialog included).
   */
  private readonly lock = new ClickLock();
  ext: JsonObject = {};
  /** A withdrawal was accepted: the page takes no further submission. */
  accepted = false;
  /**
   * Submissions under way, from the tap on "提交" until the answer has been
   * handled (its code dialog closed, its success shown): meanwhile nothing
   * changes the terms on screen and going back does nothing.
   */
  private sending = 0;

  // Each reload numbers its requests; an answer of an older reload is dropped.
  private trialSeq = 0;
  private agreementSeq = 0;
  /** The latest recomputation of the trial, which a submission waits for. */
  private pendingTrial: Promise<void> = Promise.resolve();
  /** The terms as the page last drew them (the amount as the field shows it). */
  private shownTerms: Terms;

  constructor(
    readonly variant: FormVariant,
    order: OrderModel,
    type: number,
    orders: readonly OrderModel[],
    private readonly host: FormHost,
  ) {
    this.type = type;
    this.moreOrderList = orders;
    this.order = order;
    if (variant === 'more') {
      const at = orders.indexOf(order);
      this.nowOrderIndex = Math.max(at, 0);
      this.order = at >= 0 ? order : orders[0];
    }
    this.amountEditable = editableOf(this.order);
    this.setPeriods(false);
    this.shownTerms = this.terms();
  }

  /** A submission runs: the period, purpose, order and amount stay as sent, and the page stays. */
  get submitting(): boolean {
    return this.sending > 0;
  }

  private get orderNo(): string {
    return this.order.order_no ?? '';
  }

  private redraw(): void {
    this.shownTerms = this.terms();
    if (this.host.alive()) this.host.rebuild();
  }

  /** The amount a submission sends now. */
  private sendAmount(): number {
    return this.amountEditable ? amountOf(this.amountText) : usableOf(this.order);
  }

  private terms(): Terms {
    return {
      period: this.selectedPeriodLabel,
      amount: this.sendAmount(),
      hasTrial: this.hasTrial,
      firstAmount: this.firstAmount,
      firstDate: this.firstDateText,
    };
  }

  /** The visit event: of the order (one), of every listed order (more). */
  visitEvents(): void {
    const orders = this.variant === 'more' ? this.moreOrderList : [this.order];
    for (const o of orders) BurialPoint('withdraw_view', 'visit', {}, { product_id: o.plan_id ?? 0 });
  }

  private event(action: 'click' | 'success', order = this.order): void {
    BurialPoint('withdraw_view', action, {}, { product_id: order.plan_id ?? 0 });
  }

  /** The periods of the current order; the last one chosen unless `keep`. */
  private setPeriods(keep: boolean): void {
    this.periodNumbers = [...(this.order.credit_period ?? [])];
    this.periodLabels = this.periodNumbers.map((n) => `${n}期`);
    if (this.periodLabels.length === 0) {
      // An order without periods has nothing to choose, and submits nothing.
      this.selectedPeriodLabel = NO_PERIOD_LABEL;
    } else if (!keep) {
      this.periodListOpen = false;
      this.selectedPeriodLabel = this.periodLabels[this.periodLabels.length - 1];
    }
    const period = periodOf(this.selectedPeriodLabel);
    if (period !== undefined) this.trialPeriod = period;
  }

  /** The amount of a trial or an agreement request, filling an emptied field first. */
  private currentAmount(): number {
    if (this.amountEditable && this.amountText === '') this.setAmountText(amountCapText(this.order));
    return this.sendAmount();
  }

  private setAmountText(text: string): void {
    this.amountText = text;
    this.host.showAmount(text);
  }

  private async loadTrial(amount: number): Promise<void> {
    const seq = ++this.trialSeq;
    const trial = await GetCreditOrderLoanTrialList(this.orderNo, amount, this.trialPeriod);
    if (seq !== this.trialSeq) return;
    this.trialModel = trial;
    // A failed trial has no plan list; neither it nor an empty one gives figures.
    const first = trial.repayment_plans?.[0];
    this.hasTrial = first !== undefined;
    this.firstAmount = first?.amount ?? 0;
    this.firstDateText = first === undefined ? '' : dateTextOr(getOneTimeMM, first.date);
  }

  private async loadAgreements(amount: number, period: number): Promise<void> {
    const seq = ++this.agreementSeq;
    this.agreementList = [];
    const list = await GetAgreementsList(
      this.orderNo,
      CONTRACT_WITHDRAWAL,
      this.selectedCard.card_no ?? '',
      amount,
      period,
      this.purposeCode,
    );
    if (seq === this.agreementSeq) this.agreementList = list;
  }

  private selectCard(card: BankCardModel): void {
    this.selectedCard = card;
    this.hasCard = true;
    this.cardLabel = card.bank_name ?? '';
    this.cardTail = lastFour(card.card_no);
  }

  private showNoCard(): void {
    this.hasCard = false;
    this.cardLabel = ADD_CARD_LABEL;
  }

  /** Opening: trial, cards and agreements, in that order, then one redraw. */
  async getTheInfoData(): Promise<void> {
    const trialDone = this.loadTrial(usableOf(this.order));
    this.pendingTrial = trialDone;
    await trialDone;
    if (this.amountEditable) this.setAmountText(amountCapText(this.order));
    this.cardList = await GetUserAllBankCardList(this.orderNo);
    if (this.cardList.length === 0) this.showNoCard();
    else this.selectCard(this.cardList[0]);
    await this.loadAgreements(this.sendAmount(), periodOf(this.selectedPeriodLabel) ?? 0);
    this.redraw();
  }

  /** A new trial for the chosen period and amount ('more': also the agreements; `keep` keeps the period). */
  changeTheNum(keep = true): Promise<void> {
    const run = async () => {
      if (this.variant === 'more') {
        this.setPeriods(keep);
        this.amountEditable = editableOf(this.order);
      } else {
        const period = periodOf(this.selectedPeriodLabel);
        if (period !== undefined) this.trialPeriod = period;
      }
      const amount = this.currentAmount();
      await this.loadTrial(amount);
      if (this.variant === 'more') await this.loadAgreements(amount, this.trialPeriod);
      this.redraw();
    };
    const done = run();
    this.pendingTrial = done;
    return done;
  }

  /** Reloads the form for the order now current on the strip. */
  changeTheOrder(): Promise<void> {
    const run = async () => {
      this.setPeriods(false);
      const agreementPeriod = this.periodLabels.length > 0 ? this.trialPeriod : 0;
      this.amountEditable = editableOf(this.order);
      if (this.amountEditable) this.setAmountText(amountCapText(this.order));
      const amount = this.sendAmount();
      await this.loadTrial(amount);
      await this.loadAgreements(amount, agreementPeriod);
      this.redraw();
    };
    const done = run();
    this.pendingTrial = done;
    return done;
  }

  /** A tap on an order card of the strip. */
  async pickOrder(index: number): Promise<void> {
    if (this.submitting) return;
    this.nowOrderIndex = index;
    this.order = this.moreOrderList[index];
    this.redraw();
    await this.changeTheOrder();
  }

  /** Every edit of the amount field, after its filter. */
  amountEdited(text: string): void {
    if (this.submitting) {
      // The field keeps the amount being sent.
      if (text !== this.amountText) this.host.showAmount(this.amountText);
      return;
    }
    if (amountOf(text) > usableOf(this.order)) this.setAmountText(amountCapText(this.order));
    else this.amountText = text;
    // The field shows what the user typed (or the cap) at once.
    this.shownTerms = { ...this.shownTerms, amount: this.sendAmount() };
  }

  /** The amount field lost its focus. */
  amountLeft(): void {
    // Leaving the page also takes the focus away; that needs no trial.
    if (this.host.alive()) void this.changeTheNum(false);
  }

  togglePeriods(): void {
    this.periodListOpen = !this.periodListOpen;
    this.redraw();
  }

  togglePurposes(): void {
    this.purposeListOpen = !this.purposeListOpen;
    this.redraw();
  }

  pickPeriod(label: string): void {
    if (this.submitting) return;
    this.selectedPeriodLabel = label;
    this.periodListOpen = false;
    this.redraw();
    void this.changeTheNum(true);
  }

  pickPurpose(position: number): void {
    if (this.submitting) return;
    this.purposeLabel = LOAN_PURPOSES[position].label;
    this.purposeCode = LOAN_PURPOSES[position].code;
    this.purposeListOpen = false;
    this.redraw();
  }

  toggleAgreement(): void {
    this.agreementTicked = !this.agreementTicked;
    this.redraw();
  }

  showAgreements(): void {
    moreFangKuanXieYiListSheet(this.agreementList);
  }

  /**
   * Runs a tap's work under the click lock (`force`: whether or not it is
   * taken); nothing while it is taken. Completes when the work has.
   */
  private locked(work: () => Promise<void>, force = false): Promise<void> {
    let done = Promise.resolve();
    const run = () => {
      done = work();
      return done;
    };
    if (force) this.lock.hold(run);
    else this.lock.run(run);
    return done;
  }

  /**
   * Waits for the recomputations under way (the one a tap started by taking
   * the focus from the amount field among them). When they changed the
   * period, the amount or the first repayment that the page showed as the tap
   * began, the page shows the new terms and the tap ends there, its lock
   * released, so that the next tap acts on what the user has seen.
   */
  private async termsKept(seen: Terms): Promise<boolean> {
    await this.trialSettled();
    if (sameTerms(seen, this.terms())) return true;
    this.lock.release();
    this.redraw();
    return false;
  }

  /** The card row. */
  cardRowTap(): Promise<void> {
    return this.locked(() => this.cardRow());
  }

  private async cardRow(): Promise<void> {
    if (!(await this.termsKept(this.shownTerms)) || !this.host.alive()) return;
    this.cardList = await GetUserAllBankCardList(this.orderNo);
    if (!this.host.alive()) return;
    if (this.cardList.length === 0) {
      await this.addOneNewCard(new BankCardModel());
      return;
    }
    const cards = this.cardList;
    await ShowTheAllBankCardList(this.orderNo, cards, (index) => void this.cardPicked(cards, index));
  }

  private async cardPicked(cards: readonly BankCardModel[], index: number): Promise<void> {
    if (index === CLOSED || !this.host.alive()) return;
    if (index === ADD_CARD) {
      await this.addOneNewCard(new BankCardModel());
      return;
    }
    const card = cards[index];
    if (!card) return;
    const id = card.id ?? 0;
    if (card.valid !== true || id === 0) {
      showCenterToast('您的这张卡需要重新绑定');
      await this.addOneNewCard(card);
      return;
    }
    if (id < 1) return;
    this.selectCard(card);
    this.redraw();
    if (!card.bank_code) {
      card.bank_code = await GetTheBankCodeWithNameStr(this.orderNo, card.bank_name ?? '');
      this.redraw();
    }
  }

  /** Opens the card-binding page and selects a card when it closes. */
  async addOneNewCard(card: BankCardModel): Promise<void> {
    const bound = await pushPage<'ApplyWithdrawalAddBankCardVC', BankCardModel>('ApplyWithdrawalAddBankCardVC', {
      isRepayment: false,
      orderNumber: this.orderNo,
      prefillCard: card,
    });
    if (!this.host.alive()) return;
    this.visitEvents();
    const boundId = bound?.id ?? 0;
    this.cardList = await GetUserAllBankCardList(this.orderNo);
    if (this.cardList.length === 0) this.showNoCard();
    else {
      const same = boundId !== 0 ? this.cardList.find((c) => c.id === boundId) : undefined;
      this.selectCard(same ?? this.cardList[this.cardList.length - 1]);
    }
    this.redraw();
  }

  /** The first-repayment block: the plan of a fresh trial. */
  planTap(): Promise<void> {
    return this.locked(() => this.plan());
  }

  private async plan(): Promise<void> {
    if (!(await this.termsKept(this.shownTerms)) || !this.host.alive()) return;
    await this.changeTheNum(true);
    // Without a trial there is no plan to show; the block shows no figures.
    if (!this.trialShown()) return;
    await pushPage('ApplyWithdrawalListVC', { loanTrial: this.trialModel });
    if (this.host.alive()) this.visitEvents();
  }

  /** The button "提交". */
  submitTap(): void {
    if (this.accepted) return;
    if (!this.agreementTicked) {
      showCenterToast('请阅读并同意下方协议');
      return;
    }
    if (this.cardLabel === ADD_CARD_LABEL) {
      showCenterToast('您还未绑定收款账户，请先添加银行卡');
      return;
    }
    if (periodOf(this.selectedPeriodLabel) === undefined) {
      showCenterToast('请选择借款期数');
      return;
    }
    this.ext = {};
    void this.bottomBtnClick(false);
  }

  /** Whether the page (still open) shows a trial; after a trial that failed again, says so. */
  private trialShown(): boolean {
    if (!this.host.alive()) return false;
    if (!this.hasTrial) showCenterToast(TRIAL_FAILED);
    return this.hasTrial;
  }

  /** Waits for the latest trial recomputation, also one started while waiting. */
  private async trialSettled(): Promise<void> {
    let waited: Promise<void>;
    do {
      waited = this.pendingTrial;
      await waited;
    } while (waited !== this.pendingTrial);
  }

  /**
   * Sends the withdrawal. A tap is ignored while the click lock is held, and
   * ends without sending when the terms it was given have changed meanwhile;
   * the repeat after a passed face check is sent anyway, and holds the lock again.
   * Completes when the answer has been handled.
   */
  bottomBtnClick(afterFace: boolean): Promise<void> {
    if (this.accepted) return Promise.resolve();
    return this.locked(() => this.sendHeld(afterFace), afterFace);
  }

  private async sendHeld(afterFace: boolean): Promise<void> {
    this.sending += 1;
    try {
      await this.send(afterFace);
    } finally {
      this.sending -= 1;
    }
  }

  private async send(afterFace: boolean): Promise<void> {
    if (!afterFace && !(await this.termsKept(this.shownTerms))) return;
    if (!this.host.alive() || this.accepted) return;
    // Only terms whose repayment the user has seen are sent: without a trial the tap asks for it again.
    if (!afterFace && !this.hasTrial) {
      await this.changeTheNum(true);
      this.trialShown();
      return;
    }
    this.event('click');
    const loanPeriod = periodOf(this.selectedPeriodLabel);
    if (loanPeriod === undefined) return;
    const amount = this.sendAmount();
    if (amount === 0) {
      showCenterToast('请输入您需要提现的金额后重试~');
      return;
    }
    if (this.selectedCard.valid === false) {
      showCenterToast('您的这张卡需要重新绑定,请重新选择您的银行卡');
      return;
    }
    const sent: Sent = { order: this.order, orderNo: this.orderNo, loanPeriod, cardId: this.selectedCard.id ?? 0, amount };
    const answer = await ApplyWithdrawal(sent.orderNo, amount, loanPeriod, sent.cardId, this.ext);
    if (answer === null) {
      this.ext = {};
      return;
    }
    this.ext = answer.ext ?? {};
    // An accepted withdrawal is told even when the page has gone meanwhile.
    const accepted = answer.is_error !== true && answer.need_verify_code !== true && answer.need_face_verify !== true;
    if (!this.host.alive() && !accepted) return;
    await this.branch(answer, sent);
  }

  private async branch(answer: BankCardBindModel, sent: Sent): Promise<void> {
    if (answer.is_error === true) {
      showCenterToast('接口出现问题，请稍后再试');
      return;
    }
    if (answer.need_verify_code === true) {
      await this.askCode(answer, sent);
      return;
    }
    if (this.variant === 'one') this.event('success', sent.order);
    if (answer.need_face_verify === true) this.needFaceView();
    else await this.successOver(sent.order);
  }

  /** The code dialog confirms the withdrawal as it was sent, whatever the page shows meanwhile. */
  private async askCode(answer: BankCardBindModel, sent: Sent): Promise<void> {
    showCenterToast('提现申请提交成功，验证码已发送，请输入您获取到的验证码');
    await waitOneSecond(1);
    if (!this.host.alive()) return;
    const confirmed = (result: FaceAndExt) => {
      if (this.variant === 'one') this.event('success', sent.order);
      this.ext = result.ext ?? {};
      if (result.isNeedFace === 1) this.needFaceView();
      else void this.successOver(sent.order);
    };
    await ApplyWithdrawalSureCodeSheet(sent.orderNo, sent.loanPeriod, sent.cardId, answer.ext, confirmed, sent.amount);
  }

  /** The face step; a pass sends the same withdrawal again with the echo map. */
  needFaceView(): void {
    startFaceCheck(
      () => {
        if (this.host.alive()) void this.bottomBtnClick(true);
      },
      () => {
        this.ext = {};
      },
    );
  }

  /** The accepted withdrawal of `order`: toast, the in-progress page, then the home tab. */
  async successOver(order: OrderModel): Promise<void> {
    this.accepted = true;
    if (this.variant === 'more') this.event('success', order);
    showCenterToast('提现申请提交成功，放款审核中，请留意您的订单变化');
    await waitOneSecond(1);
    if (!this.host.alive()) return;
    await pushPage('ApplyWithdrawalOverIngVC', {});
    if (this.host.alive()) void pushPage('MainPageToday', { index: 0 });
  }
}

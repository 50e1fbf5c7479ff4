// The repayment of chosen periods or of the whole order: the period check,
// the trial, the confirmation, the apply with its SMS-code and face steps,
// and the way on to the in-progress page.
import { pushPage } from '../../nav/pushPage.ts';
import { ClickLock } from '../../lib/clickLock.ts';
import { waitOneSecond } from '../../lib/configuration.ts';
import { type BankCardModel, BankCardBindModel } from '../../models/bankCard.ts';
import type { OrderModel } from '../../models/order.ts';
import { CreditOrdrShiSuanModel, type repaymentListModel } from '../../models/repayment.ts';
import type { JsonObject } from '../../models/values.ts';
import { doubleValue } from '../../net/doubleValue.ts';
import { startFaceCheck } from '../../services/faceCheck.ts';
import { GetRepaymentShiSuanMore } from '../../services/orderCalls.ts';
import { serviceCall } from '../../services/serviceCall.ts';
import { showErrorToast } from '../../services/showErrorToast.ts';
import { showCenterToast } from '../../services/toast.ts';
import { SureTheRepayMoneyBottom } from '../../sheets/repayConfirm.tsx';
import { type FaceAndExt, RepaymentSureCodeSheet } from '../../sheets/smsCode.tsx';
import { choosePeriods, REPAY_TOASTS } from './periods.ts';

export const REPAY_APPLY = '/v1.0/credit/order/repay/apply';

/** What the flow reads of its page, always the latest. */
export interface RepayPage {
  order: OrderModel;
  alive: () => boolean;
  repayCard: () => BankCardModel;
  toRepayList: () => readonly repaymentListModel[];
  selectedList: () => readonly repaymentListModel[];
}

/** The apply; null after a failure, whose message has been shown. */
function repayApply(keys: Record<string, unknown>): Promise<BankCardBindModel | null> {
  return serviceCall<BankCardBindModel | null>({
    path: REPAY_APPLY,
    keys,
    read: (data) => BankCardBindModel.formJson(data),
    failed: () => null,
    onFailure: showErrorToast,
  });
}

export class RepayFlow {
  /** 1 after "一键还款", 2 after "全部还清". */
  repaymentType = 0;
  repayPeriods: number[] = [];
  repayTrial = new CreditOrdrShiSuanModel();
  repayExt: JsonObject = {};
  /** A repayment was accepted: the page starts no further one. */
  accepted = false;
  /**
   * The click lock of the two buttons and the card row: a tap holds it until
   * the work it started has ended (for a repayment: the sheet closed without
   * submitting, a failure shown, the code dialog closed, or the success).
   */
  readonly lock = new ClickLock();
  /** A repayment runs, from the tap to its end; no second one starts meanwhile. */
  private running = false;

  constructor(private readonly page: RepayPage) {}

  /** A tap on "一键还款" (1) or "全部还清" (2); completes when the repayment it started has ended. */
  async start(type: 1 | 2): Promise<void> {
    if (this.accepted || this.running) return;
    this.running = true;
    try {
      this.repayExt = {};
      this.repaymentType = type;
      await this.btnCliCk(type);
    } finally {
      this.running = false;
    }
  }

  private async btnCliCk(type: 1 | 2): Promise<void> {
    const { order } = this.page;
    if (order.order_status === 600) return;
    this.repayPeriods = [];
    const choice = choosePeriods(type, this.page.selectedList(), this.page.toRepayList());
    if ('refused' in choice) {
      showCenterToast(choice.refused);
      return;
    }
    // Without a card to pay from there is nothing to submit.
    if ((this.page.repayCard().id ?? 0) === 0) {
      showCenterToast(REPAY_TOASTS.noCard);
      return;
    }
    this.repayPeriods = choice.periods;
    const trial = await GetRepaymentShiSuanMore(order.order_no ?? '', choice.trialType, choice.periods);
    this.repayTrial = trial;
    if (!this.page.alive() || trial.amount === undefined || trial.amount === 0) return;
    this.repayPeriods = [...choice.periods].sort((a, b) => a - b);
    let submitted: Promise<void> | undefined;
    await SureTheRepayMoneyBottom(trial, this.page.repayCard(), () => {
      submitted = this.submit();
    });
    await submitted;
  }

  /**
   * Sends the apply with the held echo map; also the repeat after a passed
   * face check. Completes when its answer has been handled; sends nothing
   * once a repayment has been accepted.
   */
  async submit(): Promise<void> {
    if (this.accepted) return;
    const answer = await repayApply({
      order_no: this.page.order.order_no ?? '',
      amount: doubleValue(this.repayTrial.amount ?? 0),
      periods: this.repayPeriods,
      repayment_type: this.repaymentType === 1 ? 1 : 2,
      bankcard_id: this.page.repayCard().id ?? 0,
      ext: this.repayExt,
    });
    if (answer === null || !this.page.alive()) return;
    await this.handleAnswer(answer);
  }

  private async handleAnswer(answer: BankCardBindModel): Promise<void> {
    // An answer marked as an error is no accepted repayment.
    if (answer.is_error === true) {
      showCenterToast(REPAY_TOASTS.answerError);
      return;
    }
    this.repayExt = answer.ext ?? {};
    if (answer.need_verify_code !== true) {
      if (answer.need_face_verify === true) this.needFaceView();
      else await this.successOver();
      return;
    }
    showCenterToast(REPAY_TOASTS.codeSent);
    await waitOneSecond(1);
    if (!this.page.alive()) return;
    await RepaymentSureCodeSheet(
      this.page.order.order_no ?? '',
      this.repaymentType === 1 ? 1 : 2,
      this.repayPeriods,
      this.page.repayCard().id ?? 0,
      answer.ext ?? {},
      this.repayTrial.amount ?? 0,
      (result: FaceAndExt) => {
        this.repayExt = result.ext ?? {};
        if (result.isNeedFace === 1) this.needFaceView();
        else void this.successOver();
      },
    );
  }

  needFaceView(): void {
    startFaceCheck(
      () => {
        if (this.page.alive()) this.lock.hold(() => this.submit());
      },
      () => {},
    );
  }

  async successOver(): Promise<void> {
    this.accepted = true;
    showCenterToast(REPAY_TOASTS.submitted);
    await waitOneSecond(1);
    if (!this.page.alive()) return;
    await pushPage('RepaymentSureResultIngVC', { order: this.page.order });
    if (this.page.alive()) void pushPage('MainPageToday', { index: 0 });
  }
}

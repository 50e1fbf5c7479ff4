// The repayment confirmation: the amount the repayment takes and the card it
// is taken from; "提交" closes the sheet and then tells the repayment page.
import { Color_normal, pt } from '../lib/configuration.ts';
import type { BankCardModel } from '../models/bankCard.ts';
import type { CreditOrdrShiSuanModel } from '../models/repayment.ts';
import { BottomSheet, IconButton, openSheet, useClose } from './sheetKit.tsx';

/** The last four characters of a card number; "0000" when it is shorter. */
export function lastFour(cardNo: string | undefined): string {
  return cardNo !== undefined && cardNo.length >= 4 ? cardNo.slice(-4) : '0000';
}

interface RepayConfirmProps {
  trial: CreditOrdrShiSuanModel;
  card: BankCardModel;
  onSubmit: () => void;
}

function RepayConfirmSheet({ trial, card, onSubmit }: RepayConfirmProps) {
  const close = useClose();
  const four = lastFour(card.card_no);
  return (
    <BottomSheet label="还款确认">
      <div
        data-testid="repay-confirm"
        style={{
          position: 'relative',
          height: 375,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          background: '#fff url(images/repayment_sure_bg.png) 0 0 / 100% 375px no-repeat',
          textAlign: 'center',
          overflow: 'hidden',
        }}
      >
        <IconButton
          src="images/close_white.svg"
          size={[12, 12]}
          area={[60, 60]}
          label="关闭"
          onTap={() => close()}
          style={{ position: 'absolute', top: 0, left: pt(300) }}
        />
        <div style={{ height: 30 }} />
        <div style={{ fontSize: 22, fontWeight: 700, color: '#fff', lineHeight: '30px' }}>还款确认</div>
        <div style={{ height: 50 }} />
        <div style={{ fontSize: 30, fontWeight: 700, color: Color_normal }}>¥ {(trial.amount ?? 0).toFixed(2)}</div>
        <div style={{ height: 12 }} />
        <div style={{ height: 0.5, width: `calc(100vw - ${pt(78)}px)`, margin: '0 auto', background: Color_normal }} />
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 11, color: '#333' }}>
          还款金额将从您的
          <span style={{ color: Color_normal }}>
            {card.bank_name ?? ''}（{four}）
          </span>
          账户中划扣
        </div>
        <div style={{ height: 15 }} />
        <button
          type="button"
          onClick={() => close(onSubmit)}
          style={{
            width: `calc(100vw - ${pt(30)}px)`,
            height: 55,
            borderRadius: 27.5,
            border: 'none',
            background: Color_normal,
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          提交
        </button>
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the confirmation over the repayment page; `onSubmit` runs after "提交"
 * has closed it. Settles once the sheet has closed, however it closed.
 */
export function SureTheRepayMoneyBottom(trial: CreditOrdrShiSuanModel, card: BankCardModel, onSubmit: () => void): Promise<unknown> {
  return openSheet(RepayConfirmSheet, { trial, card, onSubmit }, 'SureTheRepayMoneyBottom');
}

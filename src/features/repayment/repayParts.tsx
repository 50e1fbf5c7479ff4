// What the repayment pages draw alike: the picture header with the white back
// arrow and the title "借款详情", and the card's bank and last digits.
import type { ReactNode } from 'react';
import { ViewTopHeight } from '../../lib/configuration.ts';
import type { FangKuanAgreementModel } from '../../models/agreement.ts';
import type { BankCardModel } from '../../models/bankCard.ts';
import { useBackHandler, usePage } from '../../nav/pageContext.ts';
import { GetAgreementsList, GetUserRepayMentListBankCardModel } from '../../services/orderCalls.ts';
import { lastFour } from '../../sheets/repayConfirm.tsx';
import { AssetImage, bankIconPath } from '../../ui/NetImage.tsx';
import { PageTitle } from '../../ui/PageTitle.tsx';

/** The page over its header picture; only the arrow leaves it, the system back does nothing. */
export function RepayPageFrame({ background, children }: { background: string; children: ReactNode }) {
  const page = usePage();
  useBackHandler(() => 'refuse');
  return (
    <div style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}>
      <img src="images/apply_success_p0_bg.png" alt="" draggable={false} style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 300 }} />
      <div style={{ position: 'absolute', top: 40, left: 0, right: 0, height: ViewTopHeight() - 40, minHeight: 24, display: 'flex', alignItems: 'center', zIndex: 2 }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => page.pop()}
          style={{ width: 45, height: 44, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src="images/arrow_left_white2.svg" alt="" width={10} height={15} />
        </button>
        <PageTitle style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', color: '#fff', fontSize: 18, fontWeight: 700, pointerEvents: 'none' }}>
          借款详情
        </PageTitle>
      </div>
      {children}
    </div>
  );
}

/** The bank icon and "bank（1234）"; the placeholder card shows the app's logo and "--银行（0000）". */
export function CardText({ card, four, font }: { card: BankCardModel; four: string; font?: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', fontSize: 14, fontFamily: font }}>
      {card.bank_code ? (
        <span style={{ marginRight: 8 }}>
          <AssetImage src={bankIconPath(card.bank_code)} width={16} height={16} />
        </span>
      ) : null}
      {`${card.bank_name ?? ''}（${four}）`}
    </span>
  );
}

/** What both repayment pages hold of the order's agreements and repayment card. */
export interface AgreementsAndCard {
  agreementList: FangKuanAgreementModel[];
  repayCard: BankCardModel;
  cardLastFour: string;
}

/** Loads the order's repayment agreements, then its repayment card, into `held`. */
export async function loadAgreementsAndCard(orderNo: string, held: AgreementsAndCard): Promise<void> {
  held.agreementList = await GetAgreementsList(orderNo, 3, '', 0, 0, 0);
  const card = await GetUserRepayMentListBankCardModel(orderNo);
  held.repayCard = card;
  held.cardLastFour = lastFour(card.card_no);
}

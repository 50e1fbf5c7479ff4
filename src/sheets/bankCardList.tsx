// The bank-card list: the user's cards with their banks' icons and one row
// "添加银行卡". A row answers its index (or -1 for the add row); every close
// answers -2 once the sheet has gone, and the close control also just before.
import { Color_131732 } from '../lib/configuration.ts';
import type { BankCardModel, BankModel } from '../models/bankCard.ts';
import { GetTheBankList } from '../services/cardCalls.ts';
import { AssetImage, bankIconPath } from '../ui/NetImage.tsx';
import { lastFour } from './repayConfirm.tsx';
import { BottomSheet, IconButton, openSheet, useClose } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

export const ADD_CARD = -1;
export const CLOSED = -2;

export interface CardRows {
  texts: string[];
  /** An app picture, or null for a row without an icon. */
  icons: (string | null)[];
}

/** The rows of the cards, each with the icon of the first bank of its name, then the add row. */
export function bankCardRows(cards: readonly BankCardModel[], banks: readonly BankModel[]): CardRows {
  const rows: CardRows = { texts: [], icons: [] };
  for (const card of cards) {
    rows.texts.push(`${card.bank_name ?? ''}（${lastFour(card.card_no)}）`);
    const bank = banks.find((b) => b.name === (card.bank_name ?? ''));
    rows.icons.push(bank ? bankIconPath(bank.code ?? '') : null);
  }
  rows.texts.push('添加银行卡');
  rows.icons.push(bankIconPath('bankCard_add'));
  return rows;
}

interface CardListProps {
  rows: CardRows;
  onPick: (answer: number) => void;
}

function BankCardListSheet({ rows, onPick }: CardListProps) {
  const close = useClose();
  const last = rows.texts.length - 1;
  return (
    <BottomSheet label="银行卡列表" onMaskClick={() => close()}>
      <div
        data-testid="bank-card-list"
        style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '100vh', overflowY: 'auto' }}
      >
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton
            src="images/login_close.png"
            size={[12, 12]}
            area={[50, 35]}
            label="关闭"
            onTap={() => {
              onPick(CLOSED);
              close();
            }}
          />
        </div>
        <div style={{ fontSize: 20, fontWeight: 700, color: '#000', paddingLeft: 15 }}>银行卡列表</div>
        <div style={{ marginTop: 10, background: '#F7F8FA' }}>
          {rows.texts.map((text, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows do not change while open
              key={i}
              role="button"
              tabIndex={0}
              onKeyDown={pressKey}
              onClick={() => close(() => onPick(i === last ? ADD_CARD : i))}
              style={{
                height: 54,
                marginBottom: 1,
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 5,
              }}
            >
              {rows.icons[i] && <AssetImage src={rows.icons[i]} width={16} height={16} />}
              <span style={{ fontSize: 13, fontWeight: 700, color: Color_131732 }}>{text}</span>
            </div>
          ))}
        </div>
        <div style={{ height: 45 }} />
      </div>
    </BottomSheet>
  );
}

/**
 * Lists the cards (the bank list, fetched first, gives their icons);
 * completes as soon as the sheet is shown.
 */
export async function ShowTheAllBankCardList(
  orderNo: string,
  cards: readonly BankCardModel[],
  onPick: (answer: number) => void,
): Promise<void> {
  const banks = await GetTheBankList(orderNo);
  const rows = bankCardRows(cards, banks);
  void openSheet(BankCardListSheet, { rows, onPick }, 'ShowTheAllBankCardList').then(() => onPick(CLOSED));
}

// Two plain bottom-sheet pickers: banks with their icons, and texts. A tap on
// a row answers first and then closes the sheet; any other close answers nothing.
import { List } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { Color_131732 } from '../lib/configuration.ts';
import type { BankModel } from '../models/bankCard.ts';
import { AssetImage, bankIconPath } from '../ui/NetImage.tsx';
import { BottomSheet, openSheet, useClose } from './sheetKit.tsx';

interface PickerProps<T> {
  label: string;
  items: readonly T[];
  height: number;
  row: (item: T) => ReactNode;
  onPick: (item: T, position: number) => void;
}

const rowButton: CSSProperties = { display: 'block', width: '100%', border: 'none', font: 'inherit', color: 'inherit', textAlign: 'inherit' };

/** How far a downward drag that starts at the top of the list must go to close the sheet. */
const DRAG_CLOSE = 60;

function PickerSheet<T>({ label, items, height, row, onPick }: PickerProps<T>) {
  const close = useClose();
  const dragFrom = useRef<number | null>(null);
  return (
    <BottomSheet label={label} onMaskClick={() => close()}>
      <div
        data-testid="picker-sheet"
        tabIndex={0}
        style={{ height, overflowY: 'auto', background: '#fff' }}
        onTouchStart={(e) => {
          dragFrom.current = e.currentTarget.scrollTop <= 0 ? e.touches[0].clientY : null;
        }}
        onTouchEnd={(e) => {
          const from = dragFrom.current;
          dragFrom.current = null;
          if (from !== null && e.changedTouches[0].clientY - from >= DRAG_CLOSE) close();
        }}
      >
        <List style={{ '--border-top': 'none', '--border-bottom': 'none' } as CSSProperties}>
          {items.map((item, i) => (
            // A native button in the list's own row look: a tab stop, and Enter and Space tap it.
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold the same text twice
              key={i}
              type="button"
              className="adm-list-item"
              style={rowButton}
              onClick={() => {
                onPick(item, i);
                close();
              }}
            >
              <div className="adm-list-item-content">
                <div className="adm-list-item-content-main">{row(item)}</div>
              </div>
            </button>
          ))}
        </List>
      </div>
    </BottomSheet>
  );
}

async function showPicker<T>(name: string, props: PickerProps<T>): Promise<void> {
  await openSheet(PickerSheet as (p: PickerProps<T>) => JSX.Element, props, name);
}

export const ShowBankNameListDialog = {
  /** Lists the banks; completes once the sheet has closed. */
  show(banks: readonly BankModel[], onPick: (bank: BankModel, position: number) => void): Promise<void> {
    return showPicker('ShowBankNameListDialog', {
      label: '开户银行',
      items: banks,
      height: 300,
      onPick,
      row: (bank) => (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
          <AssetImage src={bankIconPath(bank.code)} width={20} height={20} />
          <span style={{ fontSize: 14, color: Color_131732 }}>{bank.name ?? ''}</span>
        </div>
      ),
    });
  },
};

export const ShowAnArrayDialog = {
  /** Lists the texts; completes once the sheet has closed. */
  show(texts: readonly string[], onPick: (text: string, position: number) => void): Promise<void> {
    return showPicker('ShowAnArrayDialog', {
      label: '请选择',
      items: texts,
      height: 200,
      onPick,
      row: (text) => <div style={{ textAlign: 'center' }}>{text}</div>,
    });
  },
};

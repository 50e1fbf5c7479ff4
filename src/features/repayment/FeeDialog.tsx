// The fee dialog "利息详情" of a period: label and value lines; a tap outside
// or on the close icon closes it.
import { Color_131732 } from '../../lib/configuration.ts';
import { showCenterToast } from '../../services/toast.ts';
import { CentreDialog, IconButton, openDialog, useClose } from '../../sheets/sheetKit.tsx';
import type { FeeLine } from './periods.ts';
import { pressable } from '../../ui/pressable.ts';

export const SERVICE_FEE_HINT = '提示：如有逾期或者提前还款,可能会包含罚金和违约金~';

interface FeeDialogProps {
  /**
   * Drawn in the order given; the position of a line matters, since the service fee's hint is tied
   * to the second one.
   */
  lines: FeeLine[];
  /** The repayment-information page explains the service fee. */
  explainServiceFee: boolean;
}

function FeeDialog({ lines, explainServiceFee }: FeeDialogProps) {
  // Taken from the surrounding dialog, so the component must be opened through openDialog and not
  // rendered on its own.
  const close = useClose();
  return (
    <CentreDialog label="利息详情" margin={30} onMaskClick={() => close()}>
      <div data-testid="fee-dialog" style={{ position: 'relative', background: '#fff', borderRadius: 16, padding: '20px 20px 10px' }}>
        <IconButton
          src="images/close_gray.svg"
          size={[12, 12]}
          area={[36, 36]}
          label="关闭"
          onTap={() => close()}
          style={{ position: 'absolute', top: 6, right: 6 }}
        />
        <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 700, color: Color_131732 }}>利息详情</div>
        {lines.map((line, i) => {
          // Chosen by index, not by label: with the flag set, the line at index 1 gets the
          // question mark and the toast. Whoever changes the order of the fee lines must change
          // this index too.
          const hint = explainServiceFee && i === 1;
          // The press attributes and the click handler go together on the hint line; the other
          // lines stay plain text that cannot be focused.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
              key={i}
              {...(hint ? pressable() : {})}
              onClick={hint ? () => showCenterToast(SERVICE_FEE_HINT) : undefined}
              style={{ display: 'flex', alignItems: 'center', height: 36, fontSize: 14, fontWeight: 700, color: '#333' }}
            >
              <span>{line.label}</span>
              {hint && <img src="images/small_wenhao.svg" alt="" width={14} height={14} style={{ marginLeft: 4 }} />}
              <span style={{ flex: 1, textAlign: 'right' }}>{line.value}</span>
            </div>
          );
        })}
      </div>
    </CentreDialog>
  );
}

/**
 * Does not wait for the dialog to close. Callers that leave out the flag get lines without any
 * hint.
 */
export function showTheDialogToInfoV(lines: FeeLine[], explainServiceFee = false): void {
  void openDialog(FeeDialog, { lines, explainServiceFee }, 'showTheDialogToInfoV');
}

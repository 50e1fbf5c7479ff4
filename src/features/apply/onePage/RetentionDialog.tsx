// The dialog that a first back on a one-page form opens: a picture with its
// message and two drawn buttons, leave (left) and stay (right), under two
// invisible tap areas, and a strip with the close icon above it.
import type { CSSProperties } from 'react';
import { CentreDialog, openDialog, useClose } from '../../../sheets/sheetKit.tsx';

/** The picture's width on screen; its drawn buttons lie 160 to 360 below its top. */
const WIDTH = 300;

export interface RetentionChoice {
  /** The close strip or the right half: the user stays on the form. */
  onStay: () => void;
  /** The left half: the user leaves the form. */
  onLeave: () => void;
}

const zone = (left: boolean): CSSProperties => ({
  position: 'absolute',
  top: 160,
  height: 200,
  width: '50%',
  left: left ? 0 : '50%',
  padding: 0,
  border: 'none',
  background: 'transparent',
});

function RetentionDialog({ onStay, onLeave }: RetentionChoice) {
  const close = useClose();
  return (
    <CentreDialog label="温馨提示" margin={Math.max(0, (window.innerWidth - WIDTH) / 2)}>
      <div data-testid="retention-dialog" style={{ width: WIDTH, margin: '0 auto' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', height: 40, alignItems: 'center' }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close(onStay)}
            style={{ padding: 0, border: 'none', background: 'transparent' }}
          >
            <img src="images/close2.svg" alt="" width={28} height={28} style={{ display: 'block' }} />
          </button>
        </div>
        <div style={{ position: 'relative' }}>
          <img src="images/back_img1.png" alt="" width={WIDTH} style={{ display: 'block', width: WIDTH }} />
          <button type="button" aria-label="离开" style={zone(true)} onClick={() => close(onLeave)} />
          <button type="button" aria-label="留下" style={zone(false)} onClick={() => close(onStay)} />
        </div>
      </div>
    </CentreDialog>
  );
}

/** Opens the dialog over the form. */
export function showGeneralDialogFunction2(choice: RetentionChoice): Promise<unknown> {
  return openDialog(RetentionDialog, choice, 'retentionDialog');
}

// The settlement and service-phone dialogs: a short message ending in the
// lender's number; a tap on the number dials it, the buttons only close.
import { Color_normal, pt } from '../lib/configuration.ts';
import { _launchPhones } from '../services/launchPhones.ts';
import { CentreDialog, IconButton, openDialog, useClose } from './sheetKit.tsx';
import { pressKey } from '../ui/pressable.ts';

// The dialler is its own module, so that a screen that only dials loads none of these dialogs.
export { _launchPhones };

interface PhoneDialogProps {
  title: string;
  message: string;
  phone: string;
}

const buttonStyle = {
  flex: 1,
  height: 60,
  border: 'none',
  background: 'transparent',
  fontSize: 18,
} as const;

function PhoneDialog({ title, message, phone }: PhoneDialogProps) {
  const close = useClose();
  return (
    <CentreDialog label={title} onMaskClick={() => close()}>
      <div
        style={{
          position: 'relative',
          width: `calc(100vw - ${pt(20)}px)`,
          maxWidth: 'calc(100vw - 40px)',
          margin: '0 auto',
          background: '#fff',
          borderRadius: 16,
          textAlign: 'center',
        }}
      >
        <IconButton
          src="images/close_gray.svg"
          size={[12, 12]}
          area={[60, 60]}
          label="关闭"
          onTap={() => close()}
          style={{ position: 'absolute', top: 0, left: pt(250) }}
        />
        <div style={{ height: 30 }} />
        <img src="images/apply_success_noproduct_top.svg" alt="" width={48} style={{ display: 'block', margin: '0 auto' }} />
        <div style={{ marginTop: 8, fontSize: 17, fontWeight: 700, color: '#333' }}>{title}</div>
        <div style={{ margin: '6px 20px 0', fontSize: 14, color: '#333', lineHeight: 1.5 }}>
          {message}
          <a role="link" tabIndex={0} onKeyDown={pressKey} style={{ color: '#2F7CF6' }} onClick={() => void _launchPhones(phone)}>
            {phone}
          </a>
        </div>
        <div style={{ height: 16 }} />
        <div style={{ height: 0.5, background: '#EEEEEE' }} />
        <div style={{ display: 'flex', height: 60 }}>
          <button type="button" style={{ ...buttonStyle, color: '#999' }} onClick={() => close()}>
            取消
          </button>
          <div style={{ width: 0.5, background: '#EEEEEE' }} />
          <button type="button" style={{ ...buttonStyle, color: Color_normal, fontWeight: 700 }} onClick={() => close()}>
            确定
          </button>
        </div>
      </div>
    </CentreDialog>
  );
}

/** The settlement certificate was asked for: the lender's service number. */
export function ShowTheJieQingSuccess(phone: string): void {
  void openDialog(
    PhoneDialog,
    { title: '申请成功', message: '您的结清证明已申请成功，请您联系放款机构客服开具。官方客服电话', phone },
    'ShowTheJieQingSuccess',
  );
}

/** The service number of an order's lender. */
export function ShowPhoneForProductSuccess(phone: string): void {
  void openDialog(PhoneDialog, { title: '提示', message: '如有疑问请联系官方客服，客服电话：', phone }, 'ShowPhoneForProductSuccess');
}

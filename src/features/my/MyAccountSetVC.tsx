// The page "账户管理": account deletion and logout, each behind a
// confirmation; both end on the login page pushed over this one.
import { pushPage } from '../../nav/pushPage.ts';
import { pushDialog } from '../../nav/navigator.ts';
import { type PageHandle, usePage } from '../../nav/pageContext.ts';
import { deleteAccount, logOut } from './accountActions.ts';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog.tsx';
import { ArrowRow, dividerLine, MyPage } from './myParts.tsx';

const confirm = (props: ConfirmDialogProps) =>
  pushDialog<boolean, ConfirmDialogProps>(ConfirmDialog, props, { name: 'confirmDialog' });

/** The login page over the account page, while the account page is still there. */
function toLogin(page: PageHandle): void {
  if (page.alive) void pushPage('LoginSmsVC', {});
}

export async function showTheDialogToLoginV(page: PageHandle): Promise<void> {
  if ((await confirm({ title: '是否确定退出登录?' })) !== true) return;
  if (await logOut()) toLogin(page);
}

export async function showTheOffToLoginV(page: PageHandle): Promise<void> {
  if ((await confirm({ title: '是否确定注销账号?', note: '注销账号操作无法恢复' })) !== true) return;
  if (await deleteAccount()) toLogin(page);
}

export function MyAccountSetVC() {
  const page = usePage();
  return (
    <MyPage title="账户管理">
      <div style={{ marginTop: 10, background: '#fff', height: 110.5 }}>
        <ArrowRow title="注销账号 " bold onClick={() => void showTheOffToLoginV(page)} />
        <div style={dividerLine} />
        <ArrowRow title="退出登录" bold onClick={() => void showTheDialogToLoginV(page)} />
      </div>
    </MyPage>
  );
}

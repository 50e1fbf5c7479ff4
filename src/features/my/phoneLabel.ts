// The header's phone label: an 11-character login phone shows its first
// three and last four characters around "****"; anything else invites a login.
export function phoneLabel(loginPhone: string | undefined): string {
  if (loginPhone === undefined || loginPhone.length !== 11) return '点击登录';
  return `${loginPhone.slice(0, 3)}****${loginPhone.slice(-4)}`;
}

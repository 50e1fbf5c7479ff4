// The one-page credit form with the ID number in place of gender and age.
import { OnePageForm } from './OnePageForm.tsx';

export function ShellHomeApplyBaseInfoVC2(_props: Record<string, never>) {
  return <OnePageForm withIdCard />;
}

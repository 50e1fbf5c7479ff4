// The one-page credit form with the gender and age questions.
import { OnePageForm } from './OnePageForm.tsx';

export function ShellHomeApplyBaseInfoVC(_props: Record<string, never>) {
  return <OnePageForm withIdCard={false} />;
}

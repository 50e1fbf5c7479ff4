// The feedback dialog's checks and its request. The contact phone is checked
// but never sent.
import { isPhoneNumber } from '../../lib/validators.ts';
import { WiroManager } from '../../net/WiroManager.ts';
import { showCenterToast } from '../../services/toast.ts';

export const FEEDBACK_MAX = 200;

/** The first failed check's message, or undefined when the texts may be sent. */
export function feedbackProblem(problem: string, phone: string): string | undefined {
  if (problem === '') return '请输入您要反馈的问题';
  // Counted in UTF-16 units, as the field counts them.
  if (problem.length > FEEDBACK_MAX) return '请输入小于200字的内容';
  if (!isPhoneNumber(phone)) return '请输入真实手机号';
  return undefined;
}

/** Posts the problem text; true when the server took it. Each outcome shows its toast. */
export async function sendFeedback(problem: string): Promise<boolean> {
  let taken = false;
  await new WiroManager().postRequest(
    '/v1.0/app/feedback',
    { content: problem },
    () => {
      taken = true;
      showCenterToast('您的反馈我们已收到,我们会仔细审查每一条反馈');
    },
    () => showCenterToast('请稍后再试'),
  );
  return taken;
}

// The agreements the privacy prompt and the login page name.
import { AgreementModel } from '../../models/OptionModel.ts';
import { NetHead } from '../../net/netHead.ts';
import { appStore } from '../../state/appStore.ts';

/**
 * Two built-in agreements on the fixed page host for the channels that need
 * them ("oppo-qlv", "test4") while the option marks the channel as an ad
 * channel; otherwise the option's login list, in its order.
 */
export function loginAgreements(): AgreementModel[] {
  const s = appStore.getState();
  const builtIn = s.channelModel === 0 && (s.channelId === 'oppo-qlv' || s.channelId === 'test4' || s.isOppoAgreement);
  if (builtIn) {
    return [
      AgreementModel.formJson({ id: 15, title: '隐私协议', link: NetHead.PrivacyForOppo() }),
      AgreementModel.formJson({ id: 14, title: '用户协议', link: NetHead.UserPForOppo() }),
    ];
  }
  return [...(s.theOptionModel.list?.login ?? [])];
}

/** An agreement's name as it is shown in a sentence: 《title》. */
export const bookTitle = (a: AgreementModel): string => `《${a.title ?? ''}》`;

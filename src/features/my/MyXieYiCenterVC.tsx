// The agreement center: one row per agreement of the option's login list,
// each opening in the web page host.
import { pushPage } from '../../nav/pushPage.ts';
import { getAllUrl } from '../../lib/configuration.ts';
import type { AgreementModel } from '../../models/OptionModel.ts';
import { appStore } from '../../state/appStore.ts';
import { ArrowRow, MyPage } from './myParts.tsx';

const NO_AGREEMENTS: AgreementModel[] = [];

export function goBtnClick(agreement: AgreementModel): Promise<unknown> {
  return pushPage('jsWebViewPage', { title: '协议', link: getAllUrl(agreement.link ?? '') });
}

export function MyXieYiCenterVC() {
  // Read anew at every build, not watched; the login page's built-in pair never shows here.
  const agreements = appStore.getState().theOptionModel.list?.login ?? NO_AGREEMENTS;
  return (
    <MyPage title="协议中心">
      <div style={{ paddingTop: 10 }}>
        {agreements.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an agreement may be listed twice
          <div key={i} style={{ paddingBottom: 10 }}>
            <ArrowRow title={a.title ?? ''} bold onClick={() => void goBtnClick(a)} />
          </div>
        ))}
      </div>
    </MyPage>
  );
}

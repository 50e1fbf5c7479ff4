// The help page "客服与帮助": two frequent questions and the online service.
import { pushPage } from '../../nav/pushPage.ts';
import { Color_normal, ViewTopHeight } from '../../lib/configuration.ts';
import { BurialPoint } from '../../services/burialPoint.ts';
import { appStore } from '../../state/appStore.ts';
import { HELP_DELETE_QUESTION, HELP_PRIVACY_QUESTION, HelpHead } from './helpParts.tsx';
import { ArrowRow, dividerLine, MyPage, screenH } from './myParts.tsx';

/** The page's taps by their codes. */
export function goBtnClick(code: number): void {
  // A code without a case does nothing. Type 1 selects the fixed deletion text in MyHelpMoreVC; it
  // treats every other type, such as the 2 sent here, as the privacy agreement.
  switch (code) {
    case 22:
      void pushPage('MyHelpMoreVC', { type: 1 });
      return;
    case 33:
      void pushPage('MyHelpMoreVC', { type: 2 });
      return;
    case 44:
      // The event goes out before the push, once per tap, even when there is no service address.
      // The address is read at the tap, so a newer option counts without a redraw; a missing one
      // becomes an empty link.
      BurialPoint('service', 'visit');
      void pushPage('jsWebViewPage', { title: '', link: appStore.getState().theOptionModel.app?.service_url ?? '' });
      return;
  }
}

export function MyHelpVC() {
  // Pushes the service button towards the bottom. With a screen height of 800 and a top of 64 it
  // is 800 - 64 - 350 = 386; on a screen of 400 the result would be negative, so it is held at 0.
  const spacer = Math.max(0, screenH() - ViewTopHeight() - 350);
  return (
    <MyPage title="客服与帮助">
      <div style={{ paddingTop: 10 }}>
        <HelpHead text="常见问题" />
        <div style={{ marginTop: 10, background: '#fff' }}>
          <ArrowRow title={HELP_DELETE_QUESTION} onClick={() => goBtnClick(22)} />
          <div style={dividerLine} />
          <ArrowRow title={HELP_PRIVACY_QUESTION} onClick={() => goBtnClick(33)} />
          <div style={dividerLine} />
        </div>
        <div style={{ height: spacer }} />
        <div style={{ padding: '0 20px 20px' }}>
          <button
            type="button"
            onClick={() => goBtnClick(44)}
            style={{
              width: '100%',
              height: 55,
              border: 0,
              borderRadius: 27.5,
              background: Color_normal,
              color: '#fff',
              fontSize: 18,
            }}
          >
            在线客服
          </button>
        </div>
      </div>
    </MyPage>
  );
}

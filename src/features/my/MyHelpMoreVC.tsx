// The answer page "问题": the fixed text on deleting the account, or the
// privacy agreement in a plain frame without the app bridge.
import { useState } from 'react';
import { OutsideFrame } from '../../web/OutsideFrame.tsx';
import { WrapStop } from '../../ui/WrapStop.tsx';
import { appStore } from '../../state/appStore.ts';
import { helpPageAddress } from './helpAddress.ts';
import { HELP_DELETE_QUESTION, HELP_PRIVACY_QUESTION, HelpHead } from './helpParts.tsx';
import { MyPage, screenH, screenW } from './myParts.tsx';

export const DELETE_ANSWER = [
  '    您可以通过APP注销账户直接删除授权APP的所有个人信息。您注销账户之后，若要再使用Qelvo相关服务，需重新注册并重新填写个人信息。',
  '    注销账户的流程：我的-设置-账号管理-注销账号。',
  '    如在操作中遇到问题，可联系在线客服，祝生活愉快！',
];

const box = { margin: '10px 15px 0', background: '#fff', borderRadius: 6, boxSizing: 'border-box' } as const;

export function MyHelpMoreVC({ type }: { type: number }) {
  // Fixed for the life of the page, from the option as it stands when it opens.
  const [address] = useState(() => helpPageAddress(appStore.getState().theOptionModel));
  return (
    <MyPage title="问题" scroll={false}>
      <HelpHead text={type === 1 ? HELP_DELETE_QUESTION : HELP_PRIVACY_QUESTION} />
      {type === 1 ? (
        <div style={{ ...box, padding: 10 }}>
          {DELETE_ANSWER.map((p) => (
            <p key={p} style={{ margin: 0, fontSize: 15, lineHeight: 1.5, color: '#333', whiteSpace: 'pre-wrap' }}>
              {p}
            </p>
          ))}
        </div>
      ) : (
        <div
          style={{
            ...box,
            width: screenW() - 30,
            height: Math.max(0, screenH() - 225),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The page asks for the request header "user-agent: plover-brenvik";
              a frame cannot send one, so it loads with the browser's own. */}
          <div style={{ width: screenW() - 40, height: Math.max(0, screenH() - 245) }}>
            <OutsideFrame url={address} title={HELP_PRIVACY_QUESTION} />
          </div>
          <WrapStop />
        </div>
      )}
    </MyPage>
  );
}

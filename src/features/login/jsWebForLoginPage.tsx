// An agreement page opened from the privacy prompt: a title bar with the
// back arrow and the outside page below it. Back closes it.
import { NavBar } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import { Color_131732 } from '../../lib/configuration.ts';
import { usePage } from '../../nav/pageContext.ts';
import { OutsideFrame } from '../../web/OutsideFrame.tsx';

function JsWebForLoginPage(props: { url: string; title: string }) {
  const page = usePage();
  // Taken once, when the page starts.
  const [{ url, title }] = useState(() => ({ url: props.url, title: props.title }));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar
        onBack={() => page.pop()}
        style={{ background: '#fff', flex: 'none', '--height': '44px' } as CSSProperties}
      >
        <span style={{ fontSize: 18, fontWeight: 700, color: Color_131732 }}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>
        <OutsideFrame url={url} title={title} />
      </div>
    </div>
  );
}

/** The page as it is registered. */
export const jsWebForLoginPage = JsWebForLoginPage;

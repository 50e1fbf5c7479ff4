// An agreement page opened from the privacy prompt: a title bar with the
// back arrow and the outside page below it. Back closes it.
import { useState } from 'react';
import { usePage } from '../../nav/pageContext.ts';
import { AppBar } from '../../ui/TitleBar.tsx';
import { WrapStop } from '../../ui/WrapStop.tsx';
import { OutsideFrame } from '../../web/OutsideFrame.tsx';

function JsWebForLoginPage(props: { url: string; title: string }) {
  const page = usePage();
  // Taken once, when the page starts.
  const [{ url, title }] = useState(() => ({ url: props.url, title: props.title }));
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar title={title} arrowColour="#333333" onBack={() => page.pop()} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <OutsideFrame url={url} title={title} />
      </div>
      <WrapStop />
    </div>
  );
}

/** The page as it is registered. */
export const jsWebForLoginPage = JsWebForLoginPage;

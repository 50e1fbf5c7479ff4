// A full-screen web page: the app bar with the page's title and the web view.
// The system back and the app bar's arrow run the host's back step; the page
// never closes on its own otherwise.
import { useEffect, useState } from 'react';
import { pushPage } from '../nav/pushPage.ts';
import { debugWrite } from '../net/debugLog.ts';
import { useBackHandler, usePage } from '../nav/pageContext.ts';
import { setLightStatusBar } from '../platform/statusBar.ts';
import { canLaunch, launch } from '../platform/urlLauncher.ts';
import { nativeWebView } from '../platform/webView.ts';
import { showCenterToast } from '../services/toast.ts';
import { AppBar } from '../ui/TitleBar.tsx';
import { WrapStop } from '../ui/WrapStop.tsx';
import { handOffApk } from './apkHandOff.ts';
import { FrameWebView } from './FrameWebView.tsx';
import { type HostVariant, WebHost } from './webHost.ts';

/** `_launchURL`: opens the link outside when the system can, else nothing. */
async function launchOutside(link: string): Promise<void> {
  if (await canLaunch(link)) await launch(link);
}

async function openDownload(link: string): Promise<void> {
  if (!(await launch(link))) debugWrite(`Could not launch ${link}`);
}

/** The frame's name until the page reports a title. */
const UNTITLED_FRAME = '网页';

export interface WebHostProps {
  variant: HostVariant;
  title: string;
  link: string;
  isWebBack?: boolean;
}

export function WebHostPage({ variant, title, link, isWebBack }: WebHostProps) {
  const page = usePage();
  const [shownTitle, setShownTitle] = useState(variant.showsTitleArgument ? title : '');
  const [host] = useState(
    () =>
      new WebHost(variant, link, isWebBack ?? false, {
        // Outside the render that may ask for it.
        close: () => queueMicrotask(() => page.pop()),
        alive: () => page.alive,
        openSecondHost: (l) => pushPage('jsWebView2Page', { link: l, title: '' }),
        setTitle: (t) => {
          if (page.alive) setShownTitle(t);
        },
        toast: showCenterToast,
        launchOutside: (l) => void launchOutside(l),
        openDownload: (l) => void openDownload(l),
        handOffApk,
        log: debugWrite,
      }),
  );
  const [src] = useState(() => host.firstPage());
  // Dark text and icons over the app bar.
  useEffect(() => setLightStatusBar(), []);
  useBackHandler(() => {
    host.systemBack();
    return 'refuse';
  });
  const View = nativeWebView() ?? FrameWebView;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar
        title={shownTitle}
        background={variant.appBarBackground}
        onBack={() => host.systemBack()}
        right={<div style={{ width: 44, height: 44, marginLeft: 'auto' }} />}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <View src={src} title={shownTitle || UNTITLED_FRAME} listener={host} />
      </div>
      <WrapStop />
    </div>
  );
}

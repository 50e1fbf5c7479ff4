// The service's and the lenders' web pages, with the app bridge.
import { firstHost } from './webHost.ts';
import { WebHostPage } from './WebHostPage.tsx';

function JsWebViewPage(props: { title: string; link: string; isWebBack?: boolean }) {
  return <WebHostPage variant={firstHost} {...props} />;
}

/** The page as it is registered. */
export const jsWebViewPage = JsWebViewPage;

// The page a service page opens with openNewPage: the same host with the
// smaller bridge of the second variant. A caller's title is not shown.
import { secondHost } from './webHost.ts';
import { WebHostPage } from './WebHostPage.tsx';

function JsWebView2Page(props: { link: string; title?: string }) {
  return <WebHostPage variant={secondHost} title={props.title ?? ''} link={props.link} />;
}

/** The page as it is registered. */
export const jsWebView2Page = JsWebView2Page;

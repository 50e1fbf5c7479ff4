// The process entry: the channel id is fixed by the build (appStore), then
// the app frame is mounted. It is drawn at once rather than in a later task,
// so the root screen starts (and its 500 ms count) as soon as the script has run.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { pages } from './app/pages.ts';
import { PennoxApp } from './app/PennoxApp.tsx';
import { installPages } from './nav/pushPage.ts';

installPages(pages);
const root = document.getElementById('root');
// Inside another page's frame the app does not start.
if (root && window.top === window) {
  const app = createRoot(root);
  flushSync(() => app.render(<PennoxApp />));
}

// The root screen: the splash, the start-up decision 500 ms after it starts,
// and the lifecycle watch that lives under every page.
import { useEffect } from 'react';
import { setScreenSize } from '../lib/configuration.ts';
import { usePage } from '../nav/pageContext.ts';
import { onAppStateChange } from '../platform/lifecycle.ts';
import { dismissKeyboardOnTap } from './dismissKeyboard.ts';
import { pushPage } from './pages.ts';
import { didChangeAppLifecycleState, noToken } from './startup.ts';

export const START_DELAY_MS = 500;

export function MyApp() {
  const page = usePage();

  useEffect(() => {
    setScreenSize(window.innerWidth, window.innerHeight);
    const timer = setTimeout(() => {
      void noToken().then((target) => {
        if (!page.alive) return;
        if (target.name === 'MainPageToday') void pushPage('MainPageToday', target.props);
        else void pushPage(target.name, {});
      });
    }, START_DELAY_MS);
    const stopWatching = onAppStateChange((state) => {
      void didChangeAppLifecycleState(state).then((entry) => {
        if (entry) void pushPage(entry, {});
      });
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [page]);

  return (
    <div onClick={dismissKeyboardOnTap} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <img
        src="images/launch.png"
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

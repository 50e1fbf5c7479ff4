// The root screen: the splash, the start-up decision 500 ms after it starts,
// and the lifecycle watch that lives under every page.
import { Capacitor } from '@capacitor/core';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { setScreenSize } from '../lib/configuration.ts';
import { navStore } from '../nav/navigator.ts';
import { usePage } from '../nav/pageContext.ts';
import { pushPage } from '../nav/pushPage.ts';
import { onAppStateChange } from '../platform/lifecycle.ts';
import { dismissKeyboardOnTap } from '../ui/dismissKeyboard.ts';
import { prefetchAfter, prefetchStart, preloadStartPage } from './prefetch.ts';
import type { StartTarget } from './startup.ts';

// The decision's code (the request helper, the records, the option) is not
// needed before the 500 ms are up, so it loads while the splash shows.
const startup = () => import('./startup.ts');

export const START_DELAY_MS = 500;

/** The splash that index.html draws before any script runs. */
export const PAGE_SPLASH_ID = 'splash';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The splash picture. The page's own picture is taken over (moved into this
 * screen before the first frame that shows it), so it never has to load or
 * decode again and nothing flashes; without one, the screen draws its own.
 */
function Splash() {
  const [pagePicture] = useState(() => document.getElementById(PAGE_SPLASH_ID));
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pagePicture && holder.current) holder.current.appendChild(pagePicture);
  }, [pagePicture]);
  if (pagePicture) return <div ref={holder} style={fill} />;
  return (
    <img
      src="images/launch.png"
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** Where a start goes when the decision itself fails (a store that cannot be read). */
const FALLBACK_TARGET: StartTarget = { name: 'firstProtocolPrompt', props: {} };

export function MyApp() {
  const page = usePage();
  // The 500 ms count from the root screen's start, its first render.
  const [startedAt] = useState(() => performance.now());

  // Before the first frame, as the root screen starts: the work of the splash
  // starts only once the 500 ms are counting.
  useLayoutEffect(() => {
    const timer = setTimeout(() => {
      void startup()
        .then((m) => m.noToken())
        .catch(() => FALLBACK_TARGET)
        .then(async (target) => {
          // The splash stays until the page's code is here, rather than a blank page.
          await preloadStartPage(target.name);
          if (!page.alive) return;
          if (target.name === 'MainPageToday') void pushPage('MainPageToday', target.props);
          else void pushPage(target.name, {});
          prefetchAfter(target.name);
        });
    }, Math.max(0, START_DELAY_MS - (performance.now() - startedAt)));
    setScreenSize(window.innerWidth, window.innerHeight);
    // The light status-bar style; the browser has no status bar, and the
    // plugin's code stays out of the first screen's script.
    if (Capacitor.isNativePlatform()) void import('../platform/statusBar.ts').then((m) => m.setLightStatusBar());
    const stopWatching = onAppStateChange((state) => {
      void startup()
        .then(async (m) => {
          const entry = await m.didChangeAppLifecycleState(state);
          // Several returns while the option cannot load stack one entry page, not one each.
          if (entry && !m.onTopPage(navStore.getState().stack, entry)) void pushPage(entry, {});
        })
        .catch(() => undefined);
    });
    prefetchStart();
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [page, startedAt]);

  return (
    <div onClick={dismissKeyboardOnTap} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Splash />
    </div>
  );
}

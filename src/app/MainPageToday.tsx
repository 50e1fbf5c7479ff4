// The main tab page: the home tab and my center over a two-item bar. Only the
// selected tab's page exists; switching tabs makes the other one anew.
import { TabBar } from 'antd-mobile';
import { type CSSProperties, Suspense, useEffect, useState } from 'react';
import { Color_normal } from '../lib/configuration.ts';
import { PartErrorBoundary } from '../nav/LayerErrorBoundary.tsx';
import { registeredPage } from '../nav/pushPage.ts';
import { dismissKeyboardOnTap } from '../ui/dismissKeyboard.ts';
import { useDoubleBackToLeave } from '../nav/doubleBack.ts';
import { pressKey } from '../ui/pressable.ts';
import { prefetchMainTabs } from './prefetch.ts';

const UNSELECTED = '#CCCCCC';

/**
 * The order gives the index its meaning: 0 is home, 1 is my center. The keys also form the picture
 * file names, so renaming one needs matching images.
 */
const tabs = [
  { key: 'home', label: '首页' },
  { key: 'my', label: '我的' },
] as const;

function tabBarIcon(key: string, active: boolean) {
  return (
    <img
      src={`images/table_${key}_${active ? 'select' : 'normal'}.svg`}
      alt=""
      draggable={false}
      style={{ width: 25, display: 'block' }}
    />
  );
}

// antd-mobile's bar item takes no role of its own: the items are made tabs
// once drawn (the same items stay for the life of the bar).
function markTabs(list: HTMLDivElement | null): void {
  for (const item of list?.querySelectorAll('.adm-tab-bar-item') ?? []) item.setAttribute('role', 'tab');
}

/**
 * The cast is needed because CSSProperties does not list the --adm- variables, which antd-mobile
 * reads for its colours and font size.
 */
const barStyle = {
  background: '#fff',
  borderTop: '1px solid #f0f0f0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  '--adm-color-primary': Color_normal,
  '--adm-color-text-secondary': UNSELECTED,
  '--adm-font-size-2': '11px',
} as CSSProperties;

export function MainPageToday({ index }: { index: number }) {
  const [current, setCurrent] = useState(index === 1 ? 1 : 0);
  // Each try at a tab that failed makes it anew; the bar stays meanwhile.
  const [tabTry, setTabTry] = useState(0);
  useDoubleBackToLeave();
  // What the tabs open on a tap loads in idle time once the page is up.
  useEffect(prefetchMainTabs, []);

  const onTabTapped = (key: string) => {
    const next = tabs.findIndex((t) => t.key === key);
    if (next >= 0) setCurrent(next);
  };

  const Tab = registeredPage(current === 0 ? 'HomePageVC' : 'MyCenterVC');
  return (
    <div
      onClick={dismissKeyboardOnTap}
      onKeyDown={pressKey}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#f5f6fa' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>
        <PartErrorBoundary key={`${current}.${tabTry}`} onRetry={() => setTabTry((n) => n + 1)}>
          <Suspense fallback={null}>
            <Tab />
          </Suspense>
        </PartErrorBoundary>
      </div>
      <div role="tablist" ref={markTabs}>
        <TabBar activeKey={tabs[current].key} onChange={onTabTapped} safeArea={false} style={barStyle}>
          {tabs.map((t) => (
            <TabBar.Item
              key={t.key}
              title={t.label}
              icon={(active: boolean) => tabBarIcon(t.key, active)}
              tabIndex={0}
              data-pressable=""
              aria-selected={t.key === tabs[current].key}
            />
          ))}
        </TabBar>
      </div>
    </div>
  );
}

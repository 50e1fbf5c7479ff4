// The pull-to-refresh list of an order page, and its way back: the page never
// pops itself, back opens the main tab page on "我的" over it.
import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { pushPage } from '../../nav/pushPage.ts';
import { useBackHandler } from '../../nav/pageContext.ts';
import { TitledPage } from '../../ui/TitleBar.tsx';
import { scrollBody } from '../../ui/scrollBody.ts';

const toMyTab = () => void pushPage('MainPageToday', { index: 1 });

export function OrderPageFrame({ header, children }: { header?: ReactNode; children: ReactNode }) {
  useBackHandler(() => {
    toMyTab();
    return 'refuse';
  });
  return (
    <TitledPage title="借款记录" onBack={toMyTab}>
      {header}
      {children}
    </TitledPage>
  );
}

export function RefreshList({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  return (
    <div {...scrollBody('借款记录')} data-testid="order-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 15 }}>
      <PullToRefresh onRefresh={onRefresh} pullingText="下拉刷新" canReleaseText="释放立即刷新" refreshingText="加载中…" completeText="刷新完成">
        {children}
      </PullToRefresh>
    </div>
  );
}

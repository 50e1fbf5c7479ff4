// A named dialog box around a popup that draws into a container it is given
// (antd-mobile's pickers), so that the sheet has the name of what it asks for.
// The pickers' own buttons ("取消", "确定" and the wheels' steps for screen
// readers) take a tab stop and answer Enter and Space.
import { type ReactNode, useEffect, useState } from 'react';
import { pressKey } from './pressable.ts';

const PICKER_BUTTONS = '.adm-picker-header-button, .adm-picker-view-column-accessible-button';

export function NamedPopupHost({ label, children }: { label: string; children: (container: HTMLElement) => ReactNode }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!host) return;
    const giveTabStops = () => {
      for (const el of host.querySelectorAll<HTMLElement>(PICKER_BUTTONS)) el.tabIndex = el.getAttribute('role') === 'button' ? 0 : -1;
    };
    giveTabStops();
    const watch = new MutationObserver(giveTabStops);
    watch.observe(host, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, [host]);
  return (
    <div ref={setHost} role="dialog" aria-modal="true" aria-label={label} onKeyDown={pressKey}>
      {host && children(host)}
    </div>
  );
}

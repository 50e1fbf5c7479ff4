// A named dialog box around a popup that draws into a container it is given
// (antd-mobile's pickers), so that the sheet has the name of what it asks for.
import { type ReactNode, useState } from 'react';

export function NamedPopupHost({ label, children }: { label: string; children: (container: HTMLElement) => ReactNode }) {
  const [host, setHost] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setHost} role="dialog" aria-modal="true" aria-label={label}>
      {host && children(host)}
    </div>
  );
}

// A page that has not been built yet: its name over the arguments it was
// pushed with, so that the way to it can be walked and checked meanwhile.
import { NavBar } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { encodeJson } from '../models/values.ts';
import { usePage } from '../nav/pageContext.ts';

function argumentsText(props: object): string {
  try {
    return encodeJson(props);
  } catch {
    return String(props);
  }
}

function StandInPage({ name, args }: { name: string; args: object }) {
  const page = usePage();
  return (
    <div
      data-testid="stand-in-page"
      data-page={name}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <NavBar onBack={() => page.pop()} style={{ flex: 'none', '--height': '44px' } as CSSProperties}>
        {name}
      </NavBar>
      <pre data-testid="stand-in-args" style={{ margin: 16, whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>
        {argumentsText(args)}
      </pre>
    </div>
  );
}

/** The stand-in of the page `name`, typed with the page's own arguments. */
export function standIn<P extends object>(name: string): (props: P) => JSX.Element {
  return (props: P) => <StandInPage name={name} args={props} />;
}

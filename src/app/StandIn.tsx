// A page that has not been built yet: it shows its name and the arguments it
// was pushed with, and back closes it.
import type { ComponentType } from 'react';

/** Makes the stand-in page registered under `name`. */
export function standIn<P extends object = Record<string, never>>(name: string): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per registered page, never while rendering
  function StandIn(props: P) {
    return (
      <div data-testid="stand-in" style={{ padding: 16, color: '#131732', background: '#fff', minHeight: '100%' }}>
        <div style={{ fontSize: 18, fontWeight: 700 }}>{name}</div>
        <pre style={{ fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{JSON.stringify(props)}</pre>
      </div>
    );
  }
  return StandIn;
}

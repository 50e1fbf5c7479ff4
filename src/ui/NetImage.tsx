// A picture from the network: "images/img_loading.png" while it loads,
// "images/img_error.png" when it fails (also for an empty address).
import { type CSSProperties, useState } from 'react';

export function NetImage({ src, style }: { src: string | undefined; style?: CSSProperties }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const failed = state === 'failed' || !src;
  return (
    <span style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', flex: 'none', ...style }}>
      {!failed && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{ width: '100%', height: '100%', display: 'block', objectFit: 'cover' }}
        />
      )}
      {state !== 'done' && (
        <img
          src={failed ? 'images/img_error.png' : 'images/img_loading.png'}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </span>
  );
}

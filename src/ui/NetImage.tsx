// A picture loaded from a link, with the app's stand-ins: "images/img_loading.png"
// while it loads and "images/img_error.png" (or nothing) when it cannot be shown.
import { type CSSProperties, useState } from 'react';

export const IMG_LOADING = 'images/img_loading.png';
export const IMG_ERROR = 'images/img_error.png';

export interface NetImageProps {
  src: string;
  width: number;
  height: number;
  radius?: number;
  /** Drawn while loading; null draws nothing. */
  loading?: string | null;
  /** Drawn when the picture fails (or there is no link); null leaves the place empty. */
  error?: string | null;
  style?: CSSProperties;
}

type Phase = 'loading' | 'shown' | 'failed';

export function NetImage({ src, width, height, radius = 0, loading = IMG_LOADING, error = IMG_ERROR, style }: NetImageProps) {
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: src ? 'loading' : 'failed' });
  // A new link starts over.
  const phase = state.src === src ? state.phase : src ? 'loading' : 'failed';
  const box: CSSProperties = { width, height, borderRadius: radius, display: 'block', flex: 'none', objectFit: 'cover', ...style };
  const stand = phase === 'loading' ? loading : phase === 'failed' ? error : null;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      {phase !== 'failed' && (
        <img
          src={src}
          alt=""
          data-net-image={phase}
          style={{ ...box, visibility: phase === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setState({ src, phase: 'shown' })}
          onError={() => setState({ src, phase: 'failed' })}
        />
      )}
      {stand && <img src={stand} alt="" style={{ ...box, position: 'absolute', left: 0, top: 0 }} />}
    </span>
  );
}

const BANK_CODE = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * The app picture of a bank, "images/" + code + ".png". A code from the server
 * becomes part of a path, so only plain codes are taken; any other gives the
 * error picture.
 */
export function bankIconPath(code: string | undefined): string {
  return code !== undefined && BANK_CODE.test(code) ? `images/${code}.png` : IMG_ERROR;
}

/** An app picture that shows the error picture when the file is missing. */
export function AssetImage({ src, width, height }: { src: string; width: number; height: number }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src ? IMG_ERROR : src;
  return (
    <img
      src={shown}
      alt=""
      width={width}
      height={height}
      style={{ display: 'block', flex: 'none', objectFit: 'contain' }}
      onError={() => {
        if (shown !== IMG_ERROR) setFailed(src);
      }}
    />
  );
}

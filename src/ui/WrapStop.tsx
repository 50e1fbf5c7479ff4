// The last element of a page whose last control is a frame: Tab out of the
// frame goes round to the page's first control ("返回") instead of leaving the app.
import { WRAP_STOP, wrapToFirstStop } from '../nav/layerFocus.ts';

export function WrapStop() {
  return <span tabIndex={0} {...{ [WRAP_STOP]: '' }} onFocus={wrapToFirstStop} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden' }} />;
}

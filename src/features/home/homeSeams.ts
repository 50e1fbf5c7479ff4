// What the home tab opens on a tap or after an answer: not part of the code
// its first screen needs. Each loads on first use, and the tap code also in
// an idle period once the main tab page has painted, so a tap fetches nothing.
import { lazyModule } from '../../lib/lazyModule.ts';

/** Opened by the home tab's taps: the apply decision (face check, submission) and the joint login sheet. */
export const homeTapCode = {
  applyDecision: lazyModule(() => import('../../services/applyDecision.ts')),
  jointLoginSheet: lazyModule(() => import('../../sheets/jointLogin.tsx')),
};

/** The pop-up of products, opened after the pop-up list's answer. */
export const homePopSheet = lazyModule(() => import('../../sheets/homePop.tsx'));

/** The checks a second after the tab is made: a newer version, the location. */
export const laterChecks = {
  update: lazyModule(() => import('../../services/updateCheck.ts')),
  location: lazyModule(() => import('../../services/location.ts')),
};

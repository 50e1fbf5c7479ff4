// My center's way into the apply decision, the one the home tab's apply card
// runs too. Until that decision is built here, a tap reports itself as the
// decision does and opens a stand-in that names it.
import { standIn } from '../../app/StandInPage.tsx';
import { push } from '../../nav/navigator.ts';
import { BurialPoint } from '../../services/burialPoint.ts';

export interface ApplyCaller {
  /** Whether the calling screen is still shown; nothing opens once it is not. */
  alive: () => boolean;
}

const DecisionStandIn = standIn<{ caller: string }>('homeBtnClick');

export async function homeBtnClick(caller: ApplyCaller): Promise<void> {
  BurialPoint('index', 'click');
  if (caller.alive()) await push(DecisionStandIn, { caller: 'MyCenterVC' }, { name: 'homeBtnClick' });
}

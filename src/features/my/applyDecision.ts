// My center's way into the apply decision, the one the home tab's apply card
// runs too. My center holds its click lock itself and reloads nothing.
export { type ApplyCaller, homeBtnClick } from '../home/applyDecision.ts';

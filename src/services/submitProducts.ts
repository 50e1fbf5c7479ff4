// The submission to a group of offered products, from the first-review page
// and the contacts step: each product is tracked, the face check runs first
// when one of them asks for it, then the ids go to the submission.
import type { SchemeListPublicModel } from '../models/product.ts';
import { BurialPoint } from './burialPoint.ts';
import { startFaceCheck } from './faceCheck.ts';
import { startJinJianWithTheProduct } from './jinJian.ts';

/** Tracks each product, runs the face check when one asks for it, then submits. */
export function jinjianBntClick(products: readonly SchemeListPublicModel[]): void {
  const ids: number[] = [];
  let needFace = false;
  for (const p of products) {
    ids.push(p.id ?? 0);
    if (p.before_apply_action?.face_switch === true) needFace = true;
    BurialPoint('list', 'click', {}, { product_id: p.id ?? 0 });
  }
  const submit = () => void startJinJianWithTheProduct(products, ids);
  if (needFace) startFaceCheck(submit, () => {});
  else submit();
}

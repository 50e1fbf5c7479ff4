// The product-recommendation sheet offered after the forms.
import type { SchemeListPublicModel } from '../../models/product.ts';
import { debugWrite } from '../../net/debugLog.ts';

/** Offers the products; `done` runs after a submission without a further page. */
export function applySuccessWithProductSheet(products: SchemeListPublicModel[], isPopList: boolean, _done: () => void): void {
  // The shared sheet has not been wired into this build yet.
  debugWrite(`product sheet: ${products.length} products, pop-up list ${isPopList}`);
}

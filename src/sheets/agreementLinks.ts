// The agreements of a product that the app lists: its own and those of its
// partner-app part, only the ones whose is_self is 0.
import type { OrderAgreementInfoModel, SchemeListPublicModel } from '../models/product.ts';

export function ownAgreements(product: SchemeListPublicModel): OrderAgreementInfoModel[] {
  return [...(product.agreements ?? []), ...(product.sub_product?.agreement_list ?? [])].filter((a) => a.is_self === 0);
}

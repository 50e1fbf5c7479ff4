// The first-review-passed page's rules: card texts, the agreement address
// and the agreement lines of the chosen products.
import { getAllUrl } from '../../lib/configuration.ts';
import type { AgreementModel } from '../../models/OptionModel.ts';
import type { SchemeListPublicModel } from '../../models/product.ts';
import { cutText, rateText, termText, wanText } from './homeFormat.ts';

/** The printed id list: "[12, 7]", "[]" for none. */
export function printedIds(products: readonly SchemeListPublicModel[]): string {
  return `[${products.map((p) => p.id ?? 0).join(', ')}]`;
}

/** The agreement page of a list of products, or undefined without an agreement entry. */
export function agreementAddress(
  entries: readonly AgreementModel[] | undefined,
  products: readonly SchemeListPublicModel[],
): string | undefined {
  const first = entries?.[0];
  if (!first) return undefined;
  return `${getAllUrl(first.link ?? '')}&product_ids=${printedIds(products)}`;
}

/** The address as a web view loads it: parsed as a URL, brackets and blanks percent-encoded. */
export function loadableAddress(address: string): string {
  const encoded = address.replace(/\[/g, '%5B').replace(/\]/g, '%5D').replace(/ /g, '%20');
  try {
    return new URL(encoded).href;
  } catch {
    return '';
  }
}

/** The texts of a day product's card. */
export function dayCardTexts(p: SchemeListPublicModel) {
  let name = p.name || '这是产品名';
  let logo = p.logo ?? '';
  let platform = '';
  const sub = p.sub_product;
  if (sub?.platform) {
    if (sub.logo) logo = sub.logo;
    if (sub.name) name = sub.name;
    platform = cutText(sub.platform, 8);
  }
  return {
    name: cutText(name, platform !== '' ? 6 : 12),
    logo,
    platform,
    amount: `${wanText(p.loan_min ?? 0, '')}-${wanText(p.loan_max ?? 0, '万')}`,
    period: termText(p.loan_period ?? 0),
    rate: rateText(p.rate_min ?? 0, p.rate_alg ?? 0),
    applied: `已有${p.applied_times ?? 0}人申请`,
  };
}

/** The display name of a product in agreement lines: its sub-product's name when not empty. */
export function displayName(p: SchemeListPublicModel): string {
  return p.sub_product?.name ? p.sub_product.name : (p.name ?? '');
}

/** The lines "name:  title" of the products' own agreements (is_self 0), product by product. */
export function agreementLines(products: readonly SchemeListPublicModel[]): { label: string; uri: string }[] {
  const lines: { label: string; uri: string }[] = [];
  for (const p of products) {
    for (const a of [...(p.agreements ?? []), ...(p.sub_product?.agreement_list ?? [])]) {
      if ((a.is_self ?? 0) === 0) lines.push({ label: `${displayName(p)}:  ${a.title ?? ''}`, uri: a.uri ?? '' });
    }
  }
  return lines;
}

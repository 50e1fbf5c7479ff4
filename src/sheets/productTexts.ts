// The texts of a product row of the recommendation sheet.
import { currencyFormat } from '../lib/currency.ts';
import { getTheAllMonth } from '../lib/numbers.ts';
import type { SchemeListPublicModel } from '../models/product.ts';

/** The highest amount with thousands separators and no decimals: 200000 gives 200,000. */
export function amountText(loanMax: number): string {
  const text = currencyFormat.format(loanMax);
  return text.length > 3 ? text.slice(0, -3) : text;
}

/** The yearly rate: per month × 12 or per day × 360 with two decimals, else the rate as given. */
export function yearRateText(rateMin: number, rateAlg: number): string {
  if (rateAlg === 0) return `${(rateMin * 12).toFixed(2)}%`;
  if (rateAlg === 1) return `${(rateMin * 360).toFixed(2)}%`;
  return `${Number.isInteger(rateMin) ? rateMin.toFixed(1) : String(rateMin)}%`;
}

/** The longest term of the mask as "12期"; "1-12" when the mask names none. */
export function periodText(loanPeriod: number): string {
  const months = getTheAllMonth(loanPeriod);
  return months.length === 0 ? '1-12' : `${months[months.length - 1]}期`;
}

/** The name and logo a row shows: the partner app's when the product has one with a platform. */
export function rowNameAndLogo(product: SchemeListPublicModel): { name: string; logo: string } {
  const sub = product.sub_product;
  const partner = sub?.platform ? sub : undefined;
  return {
    name: partner?.name ? partner.name : product.name ?? '',
    logo: partner?.logo ? partner.logo : product.logo ?? '',
  };
}

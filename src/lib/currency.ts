// Amounts as the amount labels show them: en-US groups of three and exactly
// two decimals, no currency sign (the screens put "￥" or "¥" themselves).
// More decimals are rounded half away from zero on the shortest decimal form
// of the number (2.675 gives 2.68, 0.125 gives 0.13).

let format: Intl.NumberFormat | undefined;

export const currencyFormat = {
  format(amount: number): string {
    format ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return format.format(amount);
  },
};

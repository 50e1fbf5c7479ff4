// The dialler of the service and lenders' numbers.
import { canLaunch, launch } from '../platform/urlLauncher.ts';

/**
 * Dials the number. The "tel:" link takes the number up to its first
 * character other than a digit, "+", "-" or a blank, so nothing from the
 * server can turn it into another kind of link, and an extension or a note
 * after the number ("转8") is not run into its digits; with no digit before
 * that point nothing is dialled. Answers the failure text, or undefined once
 * the dialler was asked.
 */
export async function _launchPhones(phone: string): Promise<string | undefined> {
  const number = /^[0-9+\- ]*/.exec(phone)?.[0] ?? '';
  const link = `tel:${number}`;
  if (!/\d/.test(number) || !(await canLaunch(link))) return `无法拨打电话: ${phone}`;
  await launch(link);
  return undefined;
}

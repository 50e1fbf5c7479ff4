// The page the privacy answer of the help page loads: the option's login
// agreement with id 15 (the last one when several have it), else a fixed
// public page, which is a build setting.
import { getAllUrl } from '../../lib/configuration.ts';
import type { OptionModel } from '../../models/OptionModel.ts';
import { hosts } from '../../net/hosts.ts';

export const PRIVACY_AGREEMENT_ID = 15;

const configured = import.meta.env.VITE_HELP_DEFAULT_PAGE as string | undefined;

/** The address shown until the privacy agreement is found. */
export const HELP_DEFAULT_PAGE = configured || `${hosts.pages}/protocol/privacy.html`;

export function helpPageAddress(option: OptionModel): string {
  let address = HELP_DEFAULT_PAGE;
  for (const a of option.list?.login ?? []) {
    if (a.id === PRIVACY_AGREEMENT_ID) address = getAllUrl(a.link ?? '');
  }
  return address;
}

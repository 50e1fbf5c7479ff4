// Base URLs and the service's fixed page links. The links are built from the
// current option at each use, with their query values percent-encoded.
import { appStore } from '../state/appStore.ts';
import { hosts } from './hosts.ts';

/**
 * Joins the pairs in the order given. An undefined value stays in the link as an empty one:
 * [['name', undefined], ['cid', 'a b']] gives ?name=&cid=a%20b. Keys are not encoded, so callers
 * must pass ones that are fit for a URL as they stand.
 */
function query(pairs: [string, string | undefined][]): string {
  return pairs.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(v ?? '')}`).join('');
}

/**
 * Without an app in the option model the domain is empty, and the links that start with it come
 * out as bare paths such as /about?name=&corporate=.
 */
function optionNames() {
  const s = appStore.getState();
  const o = s.theOptionModel;
  return { domain: o.app?.h5_domain ?? '', app: o.app?.name, company: o.corporate?.name, cid: s.channelId };
}

export const NetHead = {
  get baseApi(): string {
    return hosts.api;
  },
  get atBaseApi(): string {
    return hosts.track;
  },
  AboutUsPage(): string {
    const n = optionNames();
    return `${n.domain}/about${query([['name', n.app], ['corporate', n.company], ['cid', n.cid]])}`;
  },
  AgreementsListPage(): string {
    const n = optionNames();
    return `${n.domain}/agreeList${query([['name', n.app], ['corporate', n.company], ['cid', n.cid]])}`;
  },
  UserPForOppo(): string {
    const n = optionNames();
    return `${hosts.pages}/protocol/oppo.html${query([['appname', n.app], ['company', n.company]])}`;
  },
  PrivacyForOppo(): string {
    const n = optionNames();
    return `${hosts.pages}/protocol/privacy.html${query([['appname', n.app], ['company', n.company]])}`;
  },
};

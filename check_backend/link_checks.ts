import { CONTACT_LINK_SCHEMES, gateLink, type LinkScheme, mailtoLink, WEB_LINK_SCHEMES } from '../src/commons/url_gate';
import { moreInfosEntries } from '../src/features/more_infos/more_infos_entries';
import { SOCIAL_NETWORK_KEYS, socialLink } from '../src/features/more_infos/social_link';
import type { ApiFindings } from './api_checks';
import type { Platform } from './context';
import { shown } from './report';
import type { Check } from './report';

/** A link the app would open, with the member it comes from. */
interface OpenedLink {
  member: string;
  link: string;
  allowed: readonly LinkScheme[];
}

const PLATFORM_LINKS: Record<string, (platform: Platform) => string> = {
  'Mentions légales': () => 'links.legals',
  "Noter l'application": (platform) => `rating_url.${platform}`,
  'Voir le site': () => 'links.website',
  Partager: (platform) => `notif.${platform}.buttons.button_url`,
};

function memberOf(label: string, platform: Platform): string {
  const key = Object.keys(PLATFORM_LINKS).find((start) => label.startsWith(start));
  return key ? PLATFORM_LINKS[key](platform) : label;
}

/** Every link of the params and contact documents that the menus and the contact bar would open or share. */
function openedLinks({ params = {}, contact }: ApiFindings): OpenedLink[] {
  const links: OpenedLink[] = [];
  const seen = new Set<string>();
  const add = (member: string, link: string, allowed: readonly LinkScheme[]) => {
    if (seen.has(member)) return;
    seen.add(member);
    links.push({ member, link, allowed });
  };
  for (const platform of ['android', 'ios'] as const) {
    const context = { tabbed: true, platform, radioName: '', canShare: true };
    for (const entry of moreInfosEntries({ params, contact: null, frequencies: undefined }, context)) {
      const { action } = entry;
      if (action.kind === 'link') add(memberOf(entry.label, platform), action.url, WEB_LINK_SCHEMES);
      // The share sheet hands the link on to whatever app the listener picks.
      if (action.kind === 'share' && action.text !== undefined) add(memberOf(entry.label, platform), action.text, WEB_LINK_SCHEMES);
    }
  }
  for (const key of SOCIAL_NETWORK_KEYS) {
    const link = socialLink(params, key);
    if (link !== undefined) add(`links.${key}`, link, WEB_LINK_SCHEMES);
  }
  if (contact?.writeAddress !== undefined) add('contacts.REDACTION', mailtoLink(contact.writeAddress), CONTACT_LINK_SCHEMES);
  if (contact?.callLink !== undefined) add('phone', contact.callLink, CONTACT_LINK_SCHEMES);
  return links;
}

const SOURCE: Record<string, string> = { 'contacts.REDACTION': 'contact', phone: 'contact' };

/** A "phone" that is no telephone number: the app offers no call at all. */
function refusedPhoneChecks({ contact }: ApiFindings): Check[] {
  const phone = contact?.refusedPhone;
  if (phone === undefined) return [];
  const message = 'contact phone: no telephone number (digits with spaces, dots, dashes, parentheses, one leading "+", an extension), the app offers no call';
  return [{ status: 'fail', group: 'links', path: phone, member: 'phone', expected: 'a telephone number', got: shown(phone), message }];
}

export function checkLinks(findings: ApiFindings): Check[] {
  return [...refusedPhoneChecks(findings), ...linkChecks(findings)];
}

function linkChecks(findings: ApiFindings): Check[] {
  return openedLinks(findings).map(({ member, link, allowed }): Check => {
    const at = { group: 'links', path: link, member } as const;
    const where = `${SOURCE[member] ?? 'params'} ${member}`;
    const verdict = gateLink(link, allowed);
    if ('refused' in verdict) {
      return { status: 'fail', ...at, expected: `a link the app opens (${allowed.join(', ')})`, got: shown(link), message: `${where}: refused by the app's link gate: ${verdict.refused}` };
    }
    if (verdict.url === 'mailto:' || verdict.url === 'tel:') {
      return { status: 'warn', ...at, message: `${where}: not a usable ${verdict.url === 'tel:' ? 'telephone number' : 'e-mail address'}, the app opens "${verdict.url}" alone` };
    }
    return { status: 'pass', ...at, message: `${where}: opened as ${verdict.url}` };
  });
}

import { Logger } from '../lib/logger';
import { services } from '../platform/services';
import { telUriOf } from './phone_number';

/** The schemes the app ever opens. */
export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto';

/** Pages from the backend (social networks, web site, legal notice, store page). */
export const WEB_LINK_SCHEMES: readonly LinkScheme[] = ['http', 'https'];
/** Links the app builds from the contact document. */
export const CONTACT_LINK_SCHEMES: readonly LinkScheme[] = ['tel', 'mailto'];

/** `opened`; `refused` by the gate; `unopenable`: no application took it (or the opener failed). */
export type LinkOutcome = 'opened' | 'refused' | 'unopenable';

export interface OpenOptions {
  /** Asks the opener whether some application handles the link before opening it (the default). */
  askFirst?: boolean;
}

// Browsers drop tabs and newlines inside a URL and read "\" as "/", so "java\tscript:" would run.
const FORBIDDEN_INSIDE = /[\s\u0000-\u001f\u007f-\u009f\\]/;
// Bidirectional controls and zero-width characters make a link read otherwise than where it goes.
const DISGUISE = /[\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/i;
// An authority without credentials ("https://good@evil" is a known disguise), then a path, query or fragment.
const WEB_REST = /^\/\/(?:[a-z0-9\u00a1-\uffff-]+(?:\.[a-z0-9\u00a1-\uffff-]+)*\.?|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#].*)?$/i;
// The number alone (or nothing, for the dialler to ask), with an extension as RFC 3966 writes it.
const TEL_REST = /^(?:\+?\d+(?:;ext=\d+)?)?$/;
// Only the address, already percent-encoded: no "?", "&", "," that would add recipients, a subject or a body.
const MAILTO_REST = /^(?:[a-z0-9!'()*._~%-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)+)?$/i;

const REST_BY_SCHEME: Record<LinkScheme, RegExp> = {
  http: WEB_REST,
  https: WEB_REST,
  tel: TEL_REST,
  mailto: MAILTO_REST,
};

const REFUSED_REST: Record<LinkScheme, string> = {
  http: 'not a plain web address (a host without credentials, then a path)',
  https: 'not a plain web address (a host without credentials, then a path)',
  tel: 'not a telephone number (digits, with a leading "+" and an ";ext=")',
  mailto: 'not one bare e-mail address',
};

/** What the gate makes of a link: the link as it will be opened, or why it is refused. */
export type GateVerdict = { url: string } | { refused: string };

export function gateLink(text: unknown, allowed: readonly LinkScheme[]): GateVerdict {
  if (typeof text !== 'string') return { refused: 'not a text' };
  // Looked for before trimming, which would take a zero-width no-break space off the ends unseen.
  if (DISGUISE.test(text)) return { refused: 'holds a bidirectional-control or zero-width character' };
  const trimmed = text.trim();
  if (FORBIDDEN_INSIDE.test(trimmed)) return { refused: 'holds a space, a control character or a backslash' };
  const parts = SCHEME.exec(trimmed);
  if (!parts) return { refused: 'no scheme' };
  const scheme = parts[1].toLowerCase() as LinkScheme;
  const rest = parts[2];
  if (!allowed.includes(scheme)) return { refused: `the scheme "${scheme}:" is not opened here (only ${allowed.join(', ')})` };
  if (!REST_BY_SCHEME[scheme].test(rest)) return { refused: REFUSED_REST[scheme] };
  return { url: `${scheme}:${rest}` };
}

/**
 * The link as it will be opened (trimmed, scheme in lower case), or null when it does not parse or its
 * scheme is not among `allowed`.
 */
export function checkLink(text: unknown, allowed: readonly LinkScheme[]): string | null {
  const verdict = gateLink(text, allowed);
  return 'url' in verdict ? verdict.url : null;
}

/** A short, printable trace of a refused link for the debug log. */
function traceOf(text: unknown): string {
  return (JSON.stringify(text) ?? String(text)).slice(0, 80);
}

/** Opens `text` when the gate lets it through; never throws and never tells the listener. */
export async function openLink(
  text: unknown,
  allowed: readonly LinkScheme[],
  { askFirst = true }: OpenOptions = {},
): Promise<LinkOutcome> {
  const url = checkLink(text, allowed);
  if (url === null) {
    Logger.debug(`Link refused: ${traceOf(text)}`);
    return 'refused';
  }
  try {
    const links = services().links;
    if (askFirst && !(await links.canOpen(url))) return 'unopenable';
    await links.open(url);
    return 'opened';
  } catch (error) {
    Logger.error(error);
    return 'unopenable';
  }
}

/** A web link from the backend: http or https only. */
export function openWebLink(text: unknown, options?: OpenOptions): Promise<LinkOutcome> {
  return openLink(text, WEB_LINK_SCHEMES, options);
}

/** A link built by `telLink` or `mailtoLink`. */
export function openContactLink(url: string, options?: OpenOptions): Promise<LinkOutcome> {
  return openLink(url, CONTACT_LINK_SCHEMES, options);
}

/**
 * The "tel:" link of a telephone number: "tel:" alone (the dialler asks for one) for an absent number,
 * null for a text that is no telephone number, which is then offered nowhere.
 */
export function telLink(phone: string | null | undefined): string | null {
  const number = (phone ?? '').trim();
  return number === '' ? 'tel:' : telUriOf(number);
}

const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/i;
const DOMAIN = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}$/i;

/**
 * "mailto:" and the address, percent-encoded; "mailto:" alone (the mail app asks for a recipient)
 * for an absent address or one that is not an address.
 */
export function mailtoLink(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (text === '') return 'mailto:';
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (at <= 0 || !LOCAL_PART.test(local) || !DOMAIN.test(domain)) {
    Logger.debug(`Not an e-mail address: ${traceOf(text)}`);
    return 'mailto:';
  }
  return `mailto:${encodeURIComponent(local)}@${domain.toLowerCase()}`;
}

import { checkLink, mailtoLink, openContactLink, openWebLink, telLink, WEB_LINK_SCHEMES } from '../../commons/url_gate';
import { Logger } from '../../lib/logger';

/** `follow`: inside the web view; `contact`: handed to the dialler or the mail app; `refuse`: nothing happens. */
export type NavigationDecision = 'follow' | 'contact' | 'refuse';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const FOLLOWED_SCHEMES = new Set(['http', 'https']);
const CONTACT_SCHEMES = new Set(['tel', 'mailto']);
// Empty documents a page builds for itself; they load nothing from anywhere.
const INERT_PAGES = new Set(['about:blank', 'about:srcdoc']);

function schemeOf(url: string): string | null {
  return SCHEME.exec(url)?.[1].toLowerCase() ?? null;
}

/** What the web view does with a navigation to `url`, in its top frame or in one of the page's frames. */
export function decideNavigation(url: string, topFrame = true): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (FOLLOWED_SCHEMES.has(scheme)) return 'follow';
  if (scheme === 'about') return INERT_PAGES.has(url.toLowerCase()) ? 'follow' : 'refuse';
  // A hidden frame of the page must not start the dialler or the mail app on its own.
  if (CONTACT_SCHEMES.has(scheme) && topFrame) return 'contact';
  return 'refuse';
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The contact link a page's "tel:" or "mailto:" link becomes: the number's digits (and extension), or the
 * one address without subject, body or further recipients, as the app builds them itself; null when it
 * does not decode or is no telephone number.
 */
export function contactLinkOf(url: string): string | null {
  const colon = url.indexOf(':');
  const scheme = url.slice(0, colon).toLowerCase();
  const rest = decoded(url.slice(colon + 1).split('?')[0]);
  if (rest === null) return null;
  return scheme === 'tel' ? telLink(rest) : mailtoLink(rest);
}

function refuse(url: string): false {
  // Only the scheme: the rest of an address may carry a page's tokens.
  Logger.debug(`Web view refused a "${schemeOf(url) ?? '?'}" link`);
  return false;
}

function handOver(url: string): false {
  const link = contactLinkOf(url);
  if (link === null) return refuse(url);
  void openContactLink(link);
  return false;
}

/** Whether the web view goes on with a navigation; contact links go to the link opener instead. */
export function shouldStartLoading(url: string, topFrame = true): boolean {
  switch (decideNavigation(url, topFrame)) {
    case 'follow':
      return true;
    case 'contact':
      return handOver(url);
    default:
      return refuse(url);
  }
}

/** A page asked for a new window (a link with a target, `window.open`): web pages open in the browser. */
export function openNewWindow(url: string): void {
  const decision = decideNavigation(url);
  if (decision === 'contact') handOver(url);
  else if (decision === 'follow' && schemeOf(url) !== 'about') void openWebLink(url);
  else refuse(url);
}

/** The address the web view opens first, or null (with a debug line) when it is not an http or https link. */
export function firstPage(url: string): string | null {
  const page = checkLink(url, WEB_LINK_SCHEMES);
  if (page === null) refuse(url);
  return page;
}

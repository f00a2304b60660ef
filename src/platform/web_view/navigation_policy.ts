import { Logger } from '../../lib/logger';
import type { WebViewLinkGate } from './types';

/** `follow`: inside the web view; `contact`: handed to the dialler or the mail app; `refuse`: nothing happens. */
export type NavigationDecision = 'follow' | 'contact' | 'refuse';

/** A navigation the web view asks about. */
export interface NavigationRequest {
  url: string;
  /** False for one of the page's frames, as far as the platform tells. */
  topFrame: boolean;
  /** The listener's tap started it, as far as the platform or our own touch watch tells. */
  byListener: boolean;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const FOLLOWED_SCHEMES = new Set(['http', 'https']);
const CONTACT_SCHEMES = new Set(['tel', 'mailto']);
// Empty documents a page builds for itself; they load nothing from anywhere.
const INERT_PAGES = new Set(['about:blank', 'about:srcdoc']);

export function schemeOf(url: string): string | null {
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

/** Leaves a debug line naming the scheme only: the rest of an address may carry a page's tokens. */
export function refuseLink(url: string, why = ''): false {
  Logger.debug(`Web view refused a "${schemeOf(url) ?? '?'}" link${why}`);
  return false;
}

function handOver(gate: WebViewLinkGate, url: string, byListener: boolean): false {
  // A script or a hidden frame could otherwise dial or write without the listener asking.
  if (!byListener) return refuseLink(url, ' the listener did not start');
  if (!gate.openContact(url)) refuseLink(url);
  return false;
}

/** Whether the web view goes on with a navigation; contact links go through the gate instead. */
export function shouldStartLoading(gate: WebViewLinkGate, { url, topFrame, byListener }: NavigationRequest): boolean {
  switch (decideNavigation(url, topFrame)) {
    case 'follow':
      return true;
    case 'contact':
      return handOver(gate, url, byListener);
    default:
      return refuseLink(url);
  }
}

/** A page asked for a new window (a link with a target, `window.open`): web pages open in the browser. */
export function openNewWindow(gate: WebViewLinkGate, url: string, byListener: boolean): void {
  const decision = decideNavigation(url);
  if (decision === 'contact') handOver(gate, url, byListener);
  else if (decision === 'follow' && schemeOf(url) !== 'about') gate.openWebPage(url);
  else refuseLink(url);
}

/** The address the web view opens first, or null (with a debug line) when it is not an http or https link. */
export function firstPage(gate: WebViewLinkGate, url: string): string | null {
  const page = gate.webPage(url);
  if (page === null) refuseLink(url);
  return page;
}

import type { WebViewLinkGate } from '../platform/web_view/types';
import { checkLink, mailtoLink, openContactLink, openWebLink, telLink, WEB_LINK_SCHEMES } from './url_gate';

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
 * does not decode, is no telephone number, or has another scheme.
 */
export function contactLinkOf(url: string): string | null {
  const colon = url.indexOf(':');
  const scheme = url.slice(0, colon).toLowerCase();
  if (scheme !== 'tel' && scheme !== 'mailto') return null;
  const rest = decoded(url.slice(colon + 1).split('?')[0]);
  if (rest === null) return null;
  return scheme === 'tel' ? telLink(rest) : mailtoLink(rest);
}

/** The app's link gate as the web views use it. */
export const webViewGate: WebViewLinkGate = {
  webPage: (url) => checkLink(url, WEB_LINK_SCHEMES),
  openWebPage: (url) => void openWebLink(url),
  openContact(url) {
    const link = contactLinkOf(url);
    if (link === null) return false;
    void openContactLink(link);
    return true;
  },
};

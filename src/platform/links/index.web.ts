import type { LinksService } from './types';

/** The part of the browser's window the opener uses. */
export interface LinkWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

function schemeOf(url: string): string {
  return url.slice(0, url.indexOf(':') + 1).toLowerCase();
}

const PAGE_SCHEMES = new Set(['http:', 'https:']);
const HANDLER_SCHEMES = new Set(['tel:', 'mailto:']);

/** A page cannot ask which applications exist: it answers for the schemes the browser hands on. */
export function createWebLinks(browser: () => LinkWindow = () => window) {
  return {
    canOpen(url: string) {
      const scheme = schemeOf(url);
      return Promise.resolve(PAGE_SCHEMES.has(scheme) || HANDLER_SCHEMES.has(scheme));
    },
    open(url: string) {
      const scheme = schemeOf(url);
      // A new tab keeps the player running; the opened page gets neither a handle on it nor a referrer.
      if (PAGE_SCHEMES.has(scheme)) browser().open(url, '_blank', 'noopener,noreferrer');
      // The browser hands these to the dialler or the mail app and the page stays.
      else if (HANDLER_SCHEMES.has(scheme)) browser().location.href = url;
      else return Promise.reject(new Error(`The browser does not open "${scheme}" links`));
      return Promise.resolve();
    },
  } satisfies LinksService;
}

export const links = createWebLinks();

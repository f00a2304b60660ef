import { URL as WhatwgUrl } from 'node:url';

/**
 * jest-expo's jsdom set-up leaves the native runtime's lazy `URL`, which needs a TextEncoder jsdom lacks;
 * a page gets Node's WHATWG URL instead, as a browser has its own.
 */
export function installBrowserUrl(): void {
  Object.defineProperty(globalThis, 'URL', { value: WhatwgUrl, configurable: true, writable: true });
}

const WEB_HOST = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#]+)/i;
const DEFAULT_PORTS: Record<string, string> = { http: ':80', https: ':443' };

/** The host of an http(s) address in lower case, without its scheme's default port; null for anything else. */
export function hostOf(url: string): string | null {
  const parts = WEB_HOST.exec(url.trim());
  if (!parts) return null;
  const host = parts[2].toLowerCase();
  const defaultPort = DEFAULT_PORTS[parts[1].toLowerCase()];
  return host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host;
}

/**
 * The host to show under an item page's title: the page's when it is none of the station's (`ownHosts`: its
 * API host and the host of the item's own page), else nothing.
 */
export function foreignHost(url: string, ownHosts: readonly (string | null)[]): string | undefined {
  const host = hostOf(url);
  if (host === null || ownHosts.includes(host)) return undefined;
  return host;
}

import type { ApiFindings } from './api_checks';
import { streamsOf } from './channel_checks';
import { urlPath } from './context';
import { shownPictures } from './picture_checks';
import type { Check } from './report';

// The loopback names the build accepts plain http for (station/load.js): the demo station's.
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function cleartextHost(url: string): string | undefined {
  try {
    const { protocol, hostname } = new URL(url);
    return protocol === 'http:' && !LOOPBACK.has(hostname) ? hostname : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Plain http anywhere but on a loopback host, by kind and host: each platform refuses or restricts it
 * in its own way, so the app may lose it on one and not on another.
 */
export function checkCleartext(base: string, apiPath: string, findings: ApiFindings): Check[] {
  const kinds: { kind: string; urls: string[]; api?: boolean }[] = [
    { kind: 'API', urls: [`${base}${apiPath}`], api: true },
    { kind: 'playlist', urls: (findings.channels ?? []).map((channel) => channel.playlist ?? '') },
    { kind: 'stream', urls: (findings.channels ?? []).flatMap((channel) => streamsOf(channel).map((stream) => stream.url ?? '')) },
    { kind: 'picture', urls: shownPictures(findings).map((picture) => picture.url) },
  ];
  const checks: Check[] = [];
  for (const { kind, urls, api } of kinds) {
    const byHost = new Map<string, string[]>();
    for (const url of new Set(urls)) {
      const host = cleartextHost(url);
      if (host !== undefined) byHost.set(host, [...(byHost.get(host) ?? []), url]);
    }
    for (const [host, hostUrls] of byHost) {
      const others = hostUrls.length > 1 ? ` (and ${hostUrls.length - 1} other ${kind} URLs of ${host})` : '';
      const build = api ? ' the build takes http for a loopback host only;' : '';
      const message =
        `${kind} over cleartext http${others}:${build} Android refuses cleartext traffic, iOS needs an App Transport Security ` +
        `exception for ${host}, a web app served over https cannot load it (mixed content): serve it over https`;
      checks.push({ status: 'warn', group: api ? 'api' : kind === 'picture' ? 'pictures' : 'channels', path: api ? urlPath(hostUrls[0]) : hostUrls[0], message });
    }
  }
  return checks;
}

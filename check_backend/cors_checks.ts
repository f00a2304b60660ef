import { Api } from '../src/commons/api';
import type { ApiFindings } from './api_checks';
import { apiUrl, type CheckContext, urlPath } from './context';
import { originFault, preflightedHeaders, preflightFault } from './cors_rules';
import { isWebUrl } from './http_get';
import { FOREIGN_ORIGIN } from './options';
import { shownPictures } from './picture_checks';
import type { Check } from './report';

const READ_BYTES = 1024;

interface Resource {
  /** "the API", "the playlists"…, as the messages name it. */
  what: string;
  url: string;
  /** Shown for a request of the API, the full URL otherwise. */
  path: string;
  /** The signed headers the web app sends, which call for a preflight. */
  headers?: Record<string, string>;
  /** What the web app does when the browser keeps the answer from it. */
  effect: string;
  /** A failure, or a warning where the app makes do without the answer. */
  status: 'fail' | 'warn';
}

const originOf = (url: string) => new URL(url).origin;

async function checkResource(context: CheckContext, resource: Resource): Promise<Check> {
  const { origin } = context;
  const at = { group: 'cors', path: resource.path } as const;
  // An answer that lists origins is right or wrong by the web app's own, which only the operator knows.
  const hint = (fault: string) => (context.origin === FOREIGN_ORIGIN && fault.includes('does not let') ? `${fault} (--origin names the web app's own)` : fault);
  const refused = (message: string, extra: Partial<Check> = {}): Check => ({ status: resource.status, ...at, message: `${message}: ${resource.effect}`, ...extra });
  if (resource.headers) {
    const preflight = await context.get(resource.url, {
      method: 'OPTIONS',
      redirect: 'manual',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': preflightedHeaders(resource.headers).join(',') },
      maxBytes: READ_BYTES,
      readBytes: READ_BYTES,
    });
    const options = { method: 'OPTIONS' } as const;
    if (preflight.failure !== undefined) return { status: resource.status, ...at, ...options, message: `CORS preflight: ${preflight.failure}`, fold: preflight.fold };
    const { status, headers, ms } = preflight.answer;
    const location = headers.get('location');
    if (status >= 300 && status < 400 && location !== null) {
      const to = new URL(location, resource.url).href;
      const upgrade = originOf(resource.url).startsWith('http:') && to.startsWith('https:') ? ' (its https address)' : '';
      return refused(`CORS preflight from ${origin}: redirected (${status} to ${to}), and browsers refuse a redirected preflight; give the app the address that answers${upgrade}`, { ...options, ms });
    }
    const fault = preflightFault(status, headers, origin, preflightedHeaders(resource.headers));
    if (fault) return refused(`CORS preflight from ${origin}: ${hint(fault)}`, { ...options, ms });
  }
  const answer = await context.get(resource.url, { headers: { ...resource.headers, Origin: origin }, maxBytes: READ_BYTES, readBytes: READ_BYTES });
  if (answer.failure !== undefined) return { status: resource.status, ...at, message: `CORS: ${answer.failure}`, fold: answer.fold };
  const { headers, ms } = answer.answer;
  const fault = originFault(headers, origin);
  if (fault) return refused(`CORS: the answer to ${origin} has ${hint(fault)}; send "Access-Control-Allow-Origin: *"`, { ms });
  const steps = resource.headers ? 'its preflight and its answer let' : 'its answer lets';
  return { status: 'pass', ...at, ms, message: `CORS: ${steps} the web app of ${origin} read ${resource.what}` };
}

/** The first of each origin, other than the web app's own: a browser asks nothing of its own origin. */
function firstOfEachOrigin(context: CheckContext, urls: readonly string[]): string[] {
  const seen = new Set<string>([context.origin]);
  return urls.filter((url) => {
    if (!isWebUrl(url) || seen.has(originOf(url))) return false;
    seen.add(originOf(url));
    return true;
  });
}

/**
 * What the browser lets the web app read, as it asks: a preflight for the signed headers of the API and
 * of the item pages, then the answer's Access-Control-Allow-Origin, for the API, the playlists, the
 * pictures and the item pages, once for each origin.
 */
export async function checkCors(context: CheckContext, findings: ApiFindings): Promise<Check[]> {
  const resources: Resource[] = [];
  if (originOf(context.base) !== context.origin) {
    const url = apiUrl(context, 'vantelo');
    const effect = 'the web app shows "Les radios ne sont pas disponibles" and nothing of the station';
    resources.push({ what: 'the API', url, path: urlPath(url), headers: Api.instance.headersFor('vantelo', context.api.android), effect, status: 'fail' });
  }
  const item = findings.news?.content?.[0];
  for (const url of firstOfEachOrigin(context, item ? [item.url] : [])) {
    const headers = Api.instance.headersFor(`article/${item?.id ?? ''}`, context.api.android);
    resources.push({ what: 'the item pages', url, path: url, headers, effect: 'the web app shows "Page indisponible" for the articles and events', status: 'fail' });
  }
  const playlists = (findings.channels ?? []).map((channel) => channel.playlist ?? '');
  for (const url of firstOfEachOrigin(context, playlists)) {
    resources.push({ what: 'the playlists', url, path: url, effect: 'the web app shows no song on air', status: 'fail' });
  }
  for (const url of firstOfEachOrigin(context, shownPictures(findings).map((picture) => picture.url))) {
    resources.push({ what: 'the pictures', url, path: url, effect: "the web app's picture cache cannot download them", status: 'warn' });
  }
  return Promise.all(resources.map((resource) => checkResource(context, resource)));
}

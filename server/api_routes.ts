import { findItem } from './catalog';
import { articlePage, headlines, horoscope, podcastCategories, podcastEpisodes, videoPage } from './editorial_answers';
import { itemPage, notFoundPage } from './html_pages';
import { contact, frequencies, params, zones } from './info_answers';
import { channelList, failure, history, type AnswerContext, type JsonAnswer } from './radio_answers';
import type { SignatureCheck } from './signature';

export type ApiRoute =
  | { kind: 'json'; name: string; answer: (context: AnswerContext) => JsonAnswer }
  | { kind: 'page'; name: string; id: string; event: boolean };

/** Event page numbers and event ids share the path event/<n>; our ids start far above any page number. */
const FIRST_EVENT_ID = 1000;

const json = (name: string, answer: (context: AnswerContext) => JsonAnswer): ApiRoute => ({ kind: 'json', name, answer });

/** Finds what answers `path` (below the API root, percent-decoded); undefined when nothing does. */
export function matchApiRoute(path: string): ApiRoute | undefined {
  const parts = path.split('/');
  const [head] = parts;
  switch (parts.length) {
    case 1:
      switch (head) {
        case 'vantelo': return json('vantelo', channelList);
        case 'params': return json('params', params);
        case 'contact': return json('contact', contact);
        case 'zone': return json('zone', zones);
        case 'frequency': return json('frequency', frequencies);
        case 'Hot': return json('Hot', headlines);
        case 'Horoscope': return json('Horoscope', horoscope);
        case 'podcast_by_category': return json('podcast_by_category', podcastCategories);
      }
      return undefined;
    case 2:
      if (head === 'article') return { kind: 'page', name: 'article page', id: parts[1], event: false };
      if (head === 'event') {
        if (/^\d+$/.test(parts[1]) && Number(parts[1]) < FIRST_EVENT_ID) {
          return json('event', (c) => articlePage(c, 'event', c.catalog.tips, parts[1]));
        }
        return { kind: 'page', name: 'event page', id: parts[1], event: true };
      }
      return undefined;
    case 3:
      if (head === 'history') return json('history', (c) => history(c, parts[1], parts[2]));
      if (head === 'podcast_by_category') return json('podcast_by_category', (c) => podcastEpisodes(c, parts[1], parts[2]));
      return undefined;
    case 4:
      if (head === 'history') return json('history', (c) => history(c, parts[1], parts[2], parts[3]));
      // The two middle segments are filters the app always sends as false/false.
      if (head === 'News') return json('News', (c) => articlePage(c, 'News', c.catalog.news, parts[3]));
      if (head === 'Concours') return json('Concours', (c) => articlePage(c, 'Concours', c.catalog.contests, parts[3]));
      if (head === 'video') return json('video', (c) => videoPage(c, parts[3]));
      return undefined;
  }
  return undefined;
}

/** The HTML of an item page; the status is 404 when no such item exists. */
export function answerPage(
  route: Extract<ApiRoute, { kind: 'page' }>,
  context: AnswerContext,
  check: SignatureCheck,
): { status: number; html: string } {
  const found = findItem(context.catalog, route.id);
  const isEvent = found?.item.type === 'event';
  if (!found || (route.event && !isEvent)) return { status: 404, html: notFoundPage(check) };
  return { status: 200, html: itemPage(context.base, found, check, context.catalog.contact) };
}

export const notFoundAnswer = (): JsonAnswer => failure(404, 'chemin inconnu');

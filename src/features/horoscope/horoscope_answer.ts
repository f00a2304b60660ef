import type { JsonObject } from '../../commons/api';
import { markFault, within } from '../../commons/json_fault';
import { jsonMap, JsonTypeError, readText } from '../../commons/json_reading';
import { parseHoroscopeDate } from './horoscope_date';
import { HoroscopeModel } from './horoscope_model';

export const HOROSCOPE_SIGNS: ReadonlySet<string> = new Set([
  'belier',
  'taureau',
  'gemeaux',
  'cancer',
  'lion',
  'vierge',
  'balance',
  'scorpion',
  'sagittaire',
  'capricorne',
  'verseau',
  'poisson',
]);

/**
 * The signs of a "Horoscope" answer in the order of its keys, from the first non-null element of
 * "content"; undefined when there is nothing to publish. A value of the wrong type fails.
 */
export function decodeHoroscope(answer: JsonObject): HoroscopeModel[] | undefined {
  const mediaUrl = readText(answer, 'media_url');
  const content = answer.content;
  if (content === undefined || content === null) return undefined;
  if (!Array.isArray(content)) throw markFault(new JsonTypeError('"content" must be a list'), ['content'], 'a list', content);
  const place = content.findIndex((element) => element !== null);
  if (place < 0) return undefined;
  return within(['content', place], () => decodeDay(content[place], mediaUrl));
}

/** The signs of the day's element of "content". */
function decodeDay(element: unknown, mediaUrl: string | undefined): HoroscopeModel[] | undefined {
  const entries = Object.entries(jsonMap(element, 'The horoscope')).filter(([, value]) => value !== null);
  const day = Object.fromEntries(entries);
  const date = parseHoroscopeDate(readText(day, 'date') ?? '');
  if (entries.length === 0) return undefined;
  return entries
    .filter(([key]) => HOROSCOPE_SIGNS.has(key))
    .map(([sign]) => new HoroscopeModel({ sign, text: readText(day, sign), mediaUrl, date }));
}

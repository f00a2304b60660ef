import type { JsonObject } from '../src/commons/api';
import { articlePagePath } from '../src/features/article/article_bloc';
import type { ArticleContent } from '../src/features/article/article_content';
import { ArticleModel } from '../src/features/article/article_model';
import { decodeHeadlines } from '../src/features/article/headlines';
import { readFrequencies } from '../src/features/frequency/frequency_provider';
import { decodeHoroscope, HOROSCOPE_SIGNS } from '../src/features/horoscope/horoscope_answer';
import type { HoroscopeModel } from '../src/features/horoscope/horoscope_model';
import { readContact, type StationContact } from '../src/features/more_infos/contact_provider';
import { historyPath } from '../src/features/player/history_path';
import type { RadioModel } from '../src/features/player/models/radio_model';
import { PlayerAnswers } from '../src/features/player/player_answers';
import { CategoryPodcasts } from '../src/features/podcast/category_podcasts';
import { episodesPagePath } from '../src/features/podcast/podcast_bloc';
import { PodcastCategories } from '../src/features/podcast/podcast_categories';
import { videoPagePath } from '../src/features/videos/video_bloc';
import { VideoModel } from '../src/features/videos/video_model';
import { parseOrderedJson, OrderedJsonObject } from '../src/features/region/zones/ordered_json';
import { zonesOf } from '../src/features/region/zones/zone_api';
import type { ZoneModel } from '../src/features/region/zones/zone_model';
import { apiRequest, type ApiAnswer } from './api_request';
import type { CheckContext } from './context';
import { decodeFinding, type DecodeFinding } from './decode_failure';
import type { Check } from './report';

/** What the app's decoder made of an answer. */
interface Decoding<T> {
  value: T;
  /** A finding that fails the answer although it decodes (no "content": the app shows nothing). */
  problem?: DecodeFinding;
  /** Entries the app leaves out of a lenient list: a failure where the listener loses what they stand for (a channel). */
  leftOut?: { findings: DecodeFinding[]; status: 'fail' | 'warn'; effect: string };
  /** Findings that leave the answer usable. */
  warnings?: DecodeFinding[];
  summary: string;
}

type Decode<T> = (json: JsonObject, text: string) => Decoding<T>;

/** The answers the later checks look into, as the app decoded them; absent when the answer failed. */
export interface ApiFindings {
  channels?: RadioModel[];
  params?: JsonObject;
  contact?: StationContact | null;
  hot?: ArticleContent[];
  news?: ArticleModel;
  concours?: ArticleModel;
  events?: ArticleModel;
  videos?: VideoModel;
  categories?: PodcastCategories;
  episodes?: CategoryPodcasts;
  horoscope?: HoroscopeModel[];
  zones?: ZoneModel[];
}

const noContent = (expected: string): DecodeFinding => ({
  member: 'content',
  expected,
  got: 'nothing',
  message: `content: expected ${expected}, got nothing (the app shows no data)`,
});

const entries = (count: number | undefined) => `${count ?? 0} entries decoded`;

/** Decoders of the lists the app reads under "content"; `content` is what they give, absent without one. */
function listDecoding<T>(value: T, content: readonly unknown[] | undefined): Decoding<T> {
  return { value, problem: content === undefined ? noContent('a list') : undefined, summary: entries(content?.length) };
}

const decodeChannels: Decode<RadioModel[]> = (json) => {
  const { values, leftOut, errors } = PlayerAnswers.radiosLeniently(json);
  const content = json.content;
  let problem: DecodeFinding | undefined;
  if (content === undefined || content === null) problem = noContent('a list of channels');
  else if (values.length === 0) problem = { member: 'content', expected: 'at least one channel', got: '[]', message: 'content: no channel the app can show' };
  return {
    value: values,
    problem,
    leftOut: {
      findings: leftOut.map((place, index) => decodeFinding(errors[index], ['content', place])),
      status: 'fail',
      effect: 'the app leaves this channel out: its listeners lose it',
    },
    summary: `${values.length} channels decoded`,
  };
};

const decodeArticles: Decode<ArticleModel> = (json) => {
  const page = ArticleModel.fromJson(json);
  return listDecoding(page, page.content);
};

const decodeVideos: Decode<VideoModel> = (json) => {
  const page = VideoModel.fromJson(json);
  return listDecoding(page, page.content);
};

const decodeZones: Decode<ZoneModel[]> = (_json, text) => {
  const answer = parseOrderedJson(text);
  const zones = answer instanceof OrderedJsonObject ? zonesOf(answer) : undefined;
  if (zones === undefined) return { value: [], problem: noContent('a JSON object of regions'), summary: '' };
  return { value: zones, summary: `${zones.length} regions, ${zones.reduce((sum, zone) => sum + zone.zones.length, 0)} cities decoded` };
};

/** The signs a day of the horoscope lacks: the app shows only the ones it has. */
function missingSigns(signs: readonly HoroscopeModel[]): DecodeFinding[] {
  const missing = [...HOROSCOPE_SIGNS].filter((sign) => !signs.some((model) => model.sign === sign));
  if (missing.length === 0) return [];
  const message = `content: ${signs.length} signs of twelve, without ${missing.join(', ')}: the app shows only the ones given`;
  return [{ member: 'content', expected: 'the twelve signs', got: missing.join(', '), message }];
}

async function checkAnswer<T>(context: CheckContext, path: string, decode: Decode<T>): Promise<{ checks: Check[]; value?: T }> {
  const answer: ApiAnswer = await apiRequest(context, path);
  if (answer.failure || answer.json === undefined || answer.text === undefined) return { checks: answer.failure ? [answer.failure] : [] };
  const at = { group: 'api', path: answer.shownPath } as const;
  let decoding: Decoding<T>;
  try {
    decoding = decode(answer.json, answer.text);
  } catch (error) {
    return { checks: [{ status: 'fail', ...at, ...decodeFinding(error) }] };
  }
  const checks: Check[] = [
    ...answer.notes,
    decoding.problem ? { status: 'fail', ...at, ...decoding.problem } : { status: 'pass', ...at, message: `200, ${decoding.summary}` },
  ];
  const leftOut = decoding.leftOut;
  for (const finding of leftOut?.findings ?? []) checks.push({ status: leftOut!.status, ...at, ...finding, message: `${finding.message} (${leftOut!.effect})` });
  for (const finding of decoding.warnings ?? []) checks.push({ status: 'warn', ...at, ...finding });
  return { checks, value: decoding.problem ? undefined : decoding.value };
}

/**
 * Every API path the app sends, decoded by the app's own decoders. `onChannels` gets the channels as soon
 * as they are decoded, so that their streams are read while the other answers come.
 */
export async function checkApi(
  context: CheckContext,
  now: Date,
  onChannels: (channels: RadioModel[]) => void = () => undefined,
): Promise<{ checks: Check[]; findings: ApiFindings }> {
  const findings: ApiFindings = {};
  const page = (type: string, number: number, pathPart?: string) => articlePagePath(type, number, pathPart);
  const keep = <T>(store: (value: T) => void) => (result: { checks: Check[]; value?: T }) => {
    if (result.value !== undefined) store(result.value);
    return result.checks;
  };

  const channelsAndHistory = async (): Promise<Check[]> => {
    const channels = keep<RadioModel[]>((value) => (findings.channels = value))(await checkAnswer(context, 'vantelo', decodeChannels));
    if (findings.channels) onChannels(findings.channels);
    const first = findings.channels?.[0];
    if (!first) return channels;
    const history: Decode<unknown> = (json) => listDecoding(PlayerAnswers.history(json), Array.isArray(json.content) ? json.content : undefined);
    let paths: string[];
    try {
      paths = [historyPath(first.id, now), historyPath(first.id, now, now.getHours())];
    } catch (error) {
      return [...channels, { status: 'fail', group: 'api', path: '/api/vantelo', member: 'content[0].id', message: `content[0].id cannot be a path segment, the app asks no history: ${String(error)}` }];
    }
    const [day, hour] = await Promise.all(paths.map((path) => checkAnswer(context, path, history)));
    return [...channels, ...day.checks, ...hour.checks];
  };

  const podcasts = async (): Promise<Check[]> => {
    const categories = keep<PodcastCategories>((value) => (findings.categories = value))(
      await checkAnswer(context, 'podcast_by_category', (json) => {
        const answer = PodcastCategories.fromJson(json);
        return listDecoding(answer, answer.content);
      }),
    );
    const first = findings.categories?.content?.[0];
    if (!first) return categories;
    let path: string;
    try {
      path = episodesPagePath(first.podcastCategoryId, 0);
    } catch (error) {
      const at = { group: 'api', path: '/api/podcast_by_category' } as const;
      return [...categories, { status: 'fail', ...at, message: `content[0].podcast_category_id cannot be a path segment: ${String(error)}` }];
    }
    const episodes = await checkAnswer(context, path, (json) => {
      const answer = CategoryPodcasts.fromJson(json);
      return listDecoding(answer, answer.content);
    });
    return [...categories, ...keep<CategoryPodcasts>((value) => (findings.episodes = value))(episodes)];
  };

  const groups = await Promise.all([
    channelsAndHistory(),
    checkAnswer(context, 'params', (json) => ({ value: json, summary: 'links read' })).then(keep((value) => (findings.params = value))),
    checkAnswer(context, 'contact', (json) => ({ value: readContact(json), summary: 'telephone and writing address read' })).then(
      keep((value) => (findings.contact = value)),
    ),
    checkAnswer(context, 'zone', decodeZones).then(keep((value) => (findings.zones = value))),
    checkAnswer(context, 'frequency', (json) => {
      const cities = readFrequencies(json);
      return listDecoding(cities, cities);
    }).then((result) => result.checks),
    checkAnswer(context, 'Hot', (json) => {
      const items = decodeHeadlines(json);
      return listDecoding(items, items);
    }).then(keep<ArticleContent[] | undefined>((value) => (findings.hot = value))),
    checkAnswer(context, page('News', 0), decodeArticles).then(keep((value) => (findings.news = value))),
    checkAnswer(context, page('News', 1), decodeArticles).then((result) => result.checks),
    checkAnswer(context, page('Concours', 0), decodeArticles).then(keep((value) => (findings.concours = value))),
    checkAnswer(context, page('Concours', 1), decodeArticles).then((result) => result.checks),
    checkAnswer(context, page('event', 0, ''), decodeArticles).then(keep((value) => (findings.events = value))),
    checkAnswer(context, page('event', 1, ''), decodeArticles).then((result) => result.checks),
    checkAnswer(context, videoPagePath(0), decodeVideos).then(keep((value) => (findings.videos = value))),
    checkAnswer(context, videoPagePath(1), decodeVideos).then((result) => result.checks),
    podcasts(),
    checkAnswer(context, 'Horoscope', (json) => {
      const signs = decodeHoroscope(json);
      return {
        value: signs,
        problem: signs === undefined ? noContent('a list of days') : undefined,
        warnings: signs === undefined ? [] : missingSigns(signs),
        summary: `${signs?.length ?? 0} signs decoded`,
      };
    }).then(keep<HoroscopeModel[] | undefined>((value) => (findings.horoscope = value))),
  ]);
  return { checks: groups.flat(), findings };
}

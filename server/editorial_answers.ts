import type { Item } from './catalog';
import { parisDate, parseDay } from './paris_time';
import { failure, type AnswerContext, type JsonAnswer } from './radio_answers';

export const PER_PAGE = 20;

export const HOROSCOPE_SIGNS = ['belier', 'taureau', 'gemeaux', 'cancer', 'lion', 'vierge', 'balance', 'scorpion',
  'sagittaire', 'capricorne', 'verseau', 'poisson'] as const;

function page<T>(items: T[], pageText: string): { page: number; content: T[] } | undefined {
  if (!/^\d{1,6}$/.test(pageText)) return undefined;
  const number = Number(pageText);
  return { page: number, content: items.slice(number * PER_PAGE, (number + 1) * PER_PAGE) };
}

/** Drops the members that only the catalogue uses. */
function published(item: Item): Item {
  const { hot: _hot, ...rest } = item;
  return rest;
}

const mediaUrl = (base: string) => `${base}/pictures/`;

/** News/…/N, Concours/…/N and event/N: one page of articles. */
export function articlePage(context: AnswerContext, type: string, items: Item[], pageText: string): JsonAnswer {
  const paged = page(items, pageText);
  if (!paged) return failure(400, 'numéro de page invalide');
  return {
    status: 200,
    body: {
      category: false,
      type,
      media_url: mediaUrl(context.base),
      page: paged.page,
      per_page: PER_PAGE,
      total_rows: items.length,
      content: paged.content.map(published),
    },
  };
}

export function headlines(context: AnswerContext): JsonAnswer {
  return {
    status: 200,
    body: {
      type: 'Hot',
      media_url: mediaUrl(context.base),
      content: context.catalog.news.filter((item) => item.hot).map(published),
    },
  };
}

export function videoPage(context: AnswerContext, pageText: string): JsonAnswer {
  const { videos } = context.catalog;
  const paged = page(videos, pageText);
  if (!paged) return failure(400, 'numéro de page invalide');
  return {
    status: 200,
    body: {
      category: 'Vidéos',
      type: 'video',
      media_url: mediaUrl(context.base),
      page: paged.page,
      per_page: PER_PAGE,
      total_rows: videos.length,
      content: paged.content,
    },
  };
}

export function podcastCategories(context: AnswerContext): JsonAnswer {
  return {
    status: 200,
    body: {
      category: 'podcast',
      type: 'podcast_by_category',
      media_url: mediaUrl(context.base),
      content: context.catalog.podcastCategories.map((category) => ({
        podcast_category_id: category.podcast_category_id,
        title: category.title,
        picture: category.picture,
        count: category.episodes.length,
      })),
    },
  };
}

export function podcastEpisodes(context: AnswerContext, categoryId: string, pageText: string): JsonAnswer {
  const category = context.catalog.podcastCategories.find((candidate) => candidate.podcast_category_id === categoryId);
  if (!category) return failure(404, 'catégorie inconnue');
  const paged = page(category.episodes, pageText);
  if (!paged) return failure(400, 'numéro de page invalide');
  return {
    status: 200,
    body: {
      category: category.title,
      type: 'podcast',
      media_url: mediaUrl(context.base),
      page: paged.page,
      per_page: PER_PAGE,
      total_rows: category.episodes.length,
      podcast_category: { ...category.detail, media_url: mediaUrl(context.base) },
      content: paged.content,
    },
  };
}

/** Today's horoscope (Paris date); the texts change from one day to the next. */
export function horoscope(context: AnswerContext): JsonAnswer {
  const today = parisDate(context.now);
  const day = parseDay(today)!;
  const dayNumber = Math.floor(Date.UTC(day.year, day.month - 1, day.day) / 86_400_000);
  const entry: Record<string, string> = { id: String(dayNumber), date: today };
  for (const sign of HOROSCOPE_SIGNS) {
    const texts = context.catalog.horoscope[sign];
    entry[sign] = texts[dayNumber % texts.length];
  }
  return {
    status: 200,
    body: { type: 'Horoscope', media_url: `${context.base}/pictures/horoscope/`, content: [entry] },
  };
}

import * as fc from 'fast-check';
import { decodeHeadlines } from '../features/article/headlines';
import { ArticleModel } from '../features/article/article_model';
import { decodeHoroscope } from '../features/horoscope/horoscope_answer';
import { CategoryPodcasts } from '../features/podcast/category_podcasts';
import { PodcastCategories } from '../features/podcast/podcast_categories';
import { VideoModel } from '../features/videos/video_model';
import { type JsonMap, JsonTypeError } from './json_reading';

// Answers shaped like the backend's, pages down to their items' sub-records, where now and then one value
// is of any other JSON type.
const garbage = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string()), { maxLength: 2 }),
  fc.constant({}),
);
const sometimesWrong = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary, weight: 40 }, { arbitrary: garbage, weight: 1 });
const text = sometimesWrong(fc.oneof(fc.string(), fc.constantFrom('http://cdn.test/a.jpg', 'a.jpg', '', '2024-03-05')));
const integer = sometimesWrong(fc.integer());
const digits = sometimesWrong(fc.oneof(fc.integer({ min: 0, max: 99 }), fc.stringMatching(/^\d{1,20}$/), fc.string()));

const { answer } = fc.letrec<{ answer: JsonMap; list: unknown }>((tie) => ({
  answer: fc.record(
    {
      content: tie('list'),
      hot: tie('list'),
      comments: tie('list'),
      media: tie('list'),
      tags: tie('list'),
      podcast_category: fc.oneof({ maxDepth: 3, depthIdentifier: 'lists' }, fc.constant(null), sometimesWrong(tie('answer'))),
      media_url: text,
      madia_url: text,
      // A text for most records, a flag on article pages, digits for episodes.
      category: fc.oneof({ arbitrary: text, weight: 6 }, fc.boolean(), digits),
      page: digits,
      per_page: fc.oneof({ arbitrary: integer, weight: 4 }, digits),
      total_rows: fc.oneof({ arbitrary: integer, weight: 4 }, digits),
      id: text,
      title: text,
      picture: text,
      share_facebook: integer,
      agreed: integer,
      count: integer,
      date: text,
      lion: text,
      poisson: text,
    },
    { requiredKeys: [] },
  ),
  // Pages hold items, which hold comments: three levels of lists are enough, deeper ones are empty.
  list: fc.oneof(
    { maxDepth: 3, depthIdentifier: 'lists' },
    fc.constant([]),
    sometimesWrong(fc.array(sometimesWrong(tie('answer')), { minLength: 1, maxLength: 3, depthIdentifier: 'lists' })),
  ),
}));

type Page = { toJson(): unknown };

describe('Decoding any answer', () => {
  it.each<[string, (json: JsonMap) => unknown]>([
    ['an article page', ArticleModel.fromJson],
    ['the headlines', decodeHeadlines],
    ['a video page', VideoModel.fromJson],
    ['the programmes', PodcastCategories.fromJson],
    ['an episodes page', CategoryPodcasts.fromJson],
    ['the horoscope', decodeHoroscope],
  ])('of %s either reads or fails as unreadable, never otherwise', (_what, decode) => {
    fc.assert(
      fc.property(answer, (json) => {
        try {
          decode(json);
        } catch (error) {
          if (!(error instanceof JsonTypeError)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });

  it.each<[string, (json: JsonMap) => Page]>([
    ['an article page', ArticleModel.fromJson],
    ['a video page', VideoModel.fromJson],
    ['the programmes', PodcastCategories.fromJson],
    ['an episodes page', CategoryPodcasts.fromJson],
  ])('of %s that reads gives a JSON form that reads back the same', (_what, decode) => {
    fc.assert(
      // An answer as JSON text carries it: JSON has no -0, which the generator may give and the text turns to 0.
      fc.property(answer.map((json) => JSON.parse(JSON.stringify(json)) as JsonMap), (json) => {
        let page: Page;
        try {
          page = decode(json);
        } catch {
          return;
        }
        const written = JSON.parse(JSON.stringify(page.toJson())) as JsonMap;
        expect(decode(written)).toEqual(page);
      }),
      { numRuns: 300 },
    );
  });
});

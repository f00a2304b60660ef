import { ArticleContent } from '../features/article/article_content';
import { ArticleModel } from '../features/article/article_model';
import { CategoryPodcasts } from '../features/podcast/category_podcasts';
import { PodcastCategories } from '../features/podcast/podcast_categories';
import { Podcast } from '../features/podcast/podcast';
import { PodcastCategory } from '../features/podcast/podcast_category';
import { VideoModel } from '../features/videos/video_model';
import { VideoModelContent } from '../features/videos/video_model_content';
import { setBuildSettings } from '../config/build_settings';
import { useTestStation } from '../test/station_fixture';
import { currentApiSettings } from './api_settings';
import { type JsonMap, JsonTypeError } from './json_reading';

// Each record is reached through the page that carries it, so a fault deep inside shows as the page failing.
const article = (fields: JsonMap) => ArticleModel.fromJson({ content: [fields] }).content![0];
const video = (fields: JsonMap) => VideoModel.fromJson({ content: [fields] }).content![0];
const comment = (fields: JsonMap) => video({ comments: [fields] }).comments![0];
const media = (fields: JsonMap) => video({ media: [fields] }).media![0];
const tag = (fields: JsonMap) => video({ tags: [fields] }).tags![0];
const category = (fields: JsonMap) => PodcastCategories.fromJson({ content: [fields] }).content![0];
const episode = (fields: JsonMap) => CategoryPodcasts.fromJson({ content: [fields] }).content![0];
const episodeTag = (fields: JsonMap) => episode({ tags: [fields] }).tags![0];
const programme = (fields: JsonMap) => CategoryPodcasts.fromJson({ podcast_category: fields }).podcastCategory!;

type Decode = (fields: JsonMap) => object;
const FAILS = Symbol('fails');

describe('Reading rules of every editorial record', () => {
  // [record, decoder, JSON key, JSON value, field, what the field reads (FAILS: the whole page fails)]
  const rows: [string, Decode, string, unknown, string, unknown][] = [
    // Integers where digits in text are accepted.
    ['ArticleModel', ArticleModel.fromJson, 'page', 3, 'page', 3],
    ['ArticleModel', ArticleModel.fromJson, 'page', '3', 'page', 3],
    ['ArticleModel', ArticleModel.fromJson, 'page', 'trois', 'page', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', '3.5', 'page', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', '0x10', 'page', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', '', 'page', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', '99999999999999999999', 'page', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', true, 'page', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'page', 2.5, 'page', FAILS],
    ['VideoModel', VideoModel.fromJson, 'page', '3', 'page', 3],
    ['CategoryPodcasts', CategoryPodcasts.fromJson, 'page', '2', 'page', 2],
    ['CategoryPodcasts', CategoryPodcasts.fromJson, 'per_page', '20', 'perPage', 20],
    ['CategoryPodcasts', CategoryPodcasts.fromJson, 'total_rows', '25', 'totalRows', 25],
    ['Podcast', episode, 'category', '12', 'category', 12],
    ['Podcast', episode, 'category', 'Matinale', 'category', undefined],
    // Plain integers: digits in text are a wrong type.
    ['ArticleModel', ArticleModel.fromJson, 'per_page', '20', 'perPage', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'total_rows', '45', 'totalRows', FAILS],
    ['VideoModel', VideoModel.fromJson, 'per_page', '20', 'perPage', FAILS],
    ['VideoModelContent', video, 'share_facebook', '61', 'shareFacebook', FAILS],
    ['VideoModelContent', video, 'share_facebook', 61, 'shareFacebook', 61],
    ['Podcast', episode, 'share_twitter', '4', 'shareTwitter', FAILS],
    ['Comment', comment, 'agreed', '1', 'agreed', FAILS],
    ['Comment', comment, 'agreed', 0, 'agreed', 0],
    ['PodcastCategory', category, 'count', '25', 'count', FAILS],
    // A boolean category means "no category" on an article page only.
    ['ArticleModel', ArticleModel.fromJson, 'category', false, 'category', ''],
    ['ArticleModel', ArticleModel.fromJson, 'category', true, 'category', ''],
    ['ArticleModel', ArticleModel.fromJson, 'category', 'Région', 'category', 'Région'],
    ['ArticleModel', ArticleModel.fromJson, 'category', 0, 'category', FAILS],
    ['ArticleContent', article, 'category', false, 'category', FAILS],
    ['VideoModel', VideoModel.fromJson, 'category', false, 'category', FAILS],
    ['PodcastCategories', PodcastCategories.fromJson, 'category', false, 'category', FAILS],
    // Null is absent, like a missing key, for texts, integers, lists and records alike.
    ['ArticleContent', article, 'title', null, 'title', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'content', null, 'content', undefined],
    ['ArticleModel', ArticleModel.fromJson, 'page', null, 'page', undefined],
    ['VideoModelContent', video, 'end_date', null, 'endDate', undefined],
    ['VideoModelContent', video, 'comments', null, 'comments', undefined],
    ['Podcast', episode, 'tags', null, 'tags', undefined],
    ['CategoryPodcasts', CategoryPodcasts.fromJson, 'podcast_category', null, 'podcastCategory', undefined],
    ['Comment', comment, 'agreed', null, 'agreed', undefined],
    // Any other JSON type than the one expected fails the whole page.
    ['ArticleContent', article, 'id', 1001, 'id', FAILS],
    ['ArticleContent', article, 'madia_url', {}, 'mediaUrl', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'media_url', 0, 'mediaUrl', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'content', {}, 'content', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'hot', ['1001'], 'hot', FAILS],
    ['ArticleModel', ArticleModel.fromJson, 'content', [null], 'content', FAILS],
    ['VideoModelContent', video, 'hits', 3443, 'hits', FAILS],
    ['VideoModelContent', video, 'media', {}, 'media', FAILS],
    ['Media', media, 'own_player', true, 'ownPlayer', FAILS],
    ['Tag', tag, 'id', 40010, 'id', FAILS],
    ['Tag', episodeTag, 'title', ['Replay'], 'title', FAILS],
    ['Comment', comment, 'username', 300, 'username', FAILS],
    ['PodcastCategory', category, 'podcast_category_id', 12, 'podcastCategoryId', FAILS],
    ['Podcast', episode, 'comments', 'aucun', 'comments', FAILS],
    ['CategoryPodcastDetail', programme, 'lundi', 1, 'lundi', FAILS],
    ['CategoryPodcasts', CategoryPodcasts.fromJson, 'podcast_category', [], 'podcastCategory', FAILS],
  ];
  it.each(rows.map(([record, decode, key, value, field, expected]) => ({ record, decode, key, value, json: JSON.stringify(value), field, expected })))(
    '$record: "$key" = $json',
    ({ decode, key, value, field, expected }) => {
    if (expected === FAILS) {
      expect(() => decode({ [key]: value })).toThrow(JsonTypeError);
    } else {
      expect((decode({ [key]: value }) as Record<string, unknown>)[field]).toEqual(expected);
      expect((decode({}) as Record<string, unknown>)[field]).toBeUndefined();
    }
  },
  );

  it('reads an item\'s prefix under the key "madia_url", not "media_url", and writes it back the same way', () => {
    const item = ArticleContent.fromJson({ madia_url: 'https://m.test/', media_url: 'https://other.test/' });
    expect(item.mediaUrl).toBe('https://m.test/');
    expect(item.toJson()).toMatchObject({ madia_url: 'https://m.test/' });
    expect(item.toJson()).not.toHaveProperty('media_url');
  });
});

describe('Picture and page addresses of the items', () => {
  const records = {
    ArticleContent: (picture?: string, mediaUrl?: string) => new ArticleContent({ picture, mediaUrl }),
    VideoModelContent: (picture?: string, mediaUrl?: string) => new VideoModelContent({ picture, mediaUrl }),
    PodcastCategory: (picture?: string, mediaUrl?: string) => new PodcastCategory({ picture, mediaUrl }),
    Podcast: (picture?: string, mediaUrl?: string) => new Podcast({ picture, mediaUrl }),
  };

  describe.each(Object.entries(records))('%s picUrl', (_record, make) => {
    it.each([
      ['articles/a.jpg', 'https://m.test/pictures/', 'https://m.test/pictures/articles/a.jpg'],
      // The prefix is joined as it is, without adding a slash.
      ['a.jpg', 'https://m.test/p', 'https://m.test/pa.jpg'],
      ['https://cdn.test/a.jpg', 'https://m.test/', 'https://cdn.test/a.jpg'],
      // "http" anywhere counts, not only at the start.
      ['//cdn.test/http/a.jpg', 'https://m.test/', '//cdn.test/http/a.jpg'],
      ['a.jpg', undefined, 'a.jpg'],
      [undefined, 'https://m.test/', 'https://m.test/'],
      [undefined, undefined, ''],
    ])('picture %j with prefix %j is %j', (picture, mediaUrl, expected) => {
      expect(make(picture, mediaUrl).picUrl).toBe(expected);
    });
  });

  describe('url', () => {
    beforeEach(() => useTestStation('moravel.test'));
    afterEach(() => {
      setBuildSettings(undefined);
      currentApiSettings.set(undefined);
    });

    it.each([
      ['an event', new ArticleContent({ id: '12', type: 'event' }), '/api/event/12'],
      ['an "Event" (case matters)', new ArticleContent({ id: '12', type: 'Event' }), '/api/article/12'],
      ['an article', new ArticleContent({ id: '12', type: 'article' }), '/api/article/12'],
      ['an item without id', new ArticleContent({ type: 'event' }), '/api/event/'],
      ['an id holding a slash and a query', new ArticleContent({ id: '7/x?y' }), '/api/article/7%2Fx%3Fy'],
      ['a video, even of type event', new VideoModelContent({ id: '4001', type: 'event' }), '/api/article/4001'],
      ['a podcast episode', new Podcast({ id: '5001' }), '/api/article/5001'],
    ])('of %s', (_what, item, path) => {
      expect(item.url).toBe(`http://moravel.test${path}`);
    });
  });
});

describe('JSON forms', () => {
  it('writes an article page and its items with the keys in their order, absent values as null', () => {
    const page = ArticleModel.fromJson({ category: false, page: '1', content: [{ id: '1001', madia_url: 'x' }] });
    expect(Object.entries(page.toJson())).toEqual([
      ['category', ''],
      ['media_url', null],
      ['page', 1],
      ['per_page', null],
      ['total_rows', null],
      ['type', null],
      ['content', [expect.any(Object)]],
      ['hot', null],
    ]);
    expect(Object.entries(page.content![0].toJson())).toEqual([
      ['id', '1001'],
      ...['videoId', 'category', 'type', 'title', 'slug', 'subtitle', 'text', 'created_at', 'updated_at', 'picture'].map((key) => [key, null]),
      // The page had no prefix, so the item's own is gone.
      ['madia_url', null],
    ]);
  });

  it.each<[string, (json: JsonMap) => { toJson(): unknown }, JsonMap]>([
    [
      'an article page',
      ArticleModel.fromJson,
      { category: 'Région', media_url: 'https://m.test/', page: 2, per_page: 20, total_rows: 45, type: 'News', content: [{ id: '1', picture: 'a.jpg' }], hot: [{ id: '2', videoId: 'v' }] },
    ],
    [
      'a video page',
      VideoModel.fromJson,
      { media_url: 'https://m.test/', page: 0, content: [{ id: '4001', share_twitter: 5, comments: [{ agreed: 0, username: 'L' }], media: [{ file: 'v.mp4' }], tags: [{ tag_id: '40' }] }], hot: [] },
    ],
    [
      'an episodes page',
      CategoryPodcasts.fromJson,
      { page: 1, per_page: 20, total_rows: 25, podcast_category: { id: '12', lundi: '1', media_url: '' }, content: [{ id: '5001', category: 12, tags: [{ title: 'Replay' }], comments: [] }] },
    ],
    ['a list of programmes', PodcastCategories.fromJson, { media_url: 'https://m.test/', content: [{ podcast_category_id: '12', count: 25 }] }],
  ])('reads back %s as it was written', (_what, decode, json) => {
    const written = JSON.parse(JSON.stringify(decode(json).toJson())) as JsonMap;
    expect(decode(written)).toEqual(decode(json));
    expect(decode(written).toJson()).toEqual(written);
  });
});

/** @jest-environment node */
import { loadCatalog } from '../../../server/catalog';
import { editorialStation } from '../../test/editorial_station';
import type { Podcast } from './podcast';
import { PodcastBloc } from './podcast_bloc';
import { PodcastCategory } from './podcast_category';

const demo = editorialStation();
const catalog = loadCatalog();
const bloc = () => PodcastBloc.instance;
const blocLines = () => demo.logLines.filter((line) => line.startsWith('PodcastBloc.'));

let asked: string[];
beforeEach(() => {
  asked = [];
  const realFetch = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    asked.push(input instanceof Request ? input.url : input instanceof URL ? input.href : input);
    return realFetch(input, init);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  PodcastBloc.resetForTests();
});

async function allEpisodes(category: PodcastCategory): Promise<Podcast[]> {
  const episodes: Podcast[] = [];
  for (let page = 0; ; page++) {
    const items = (await bloc().getEpisodes(category, page))!;
    expect(demo.requestsOf(`podcast_by_category/${category.podcastCategoryId}/${page}`)).toBe(1);
    episodes.push(...items);
    if (items.length < 20) return episodes;
  }
}

describe('PodcastBloc reads the demo station', () => {
  it('asks for podcast_by_category and gives the programmes with the list\'s prefix', async () => {
    const categories = await bloc().getCategoryList();
    expect(demo.requestsOf('podcast_by_category')).toBe(1);
    expect(categories?.map((category) => category.toJson())).toEqual(
      catalog.podcastCategories.map(({ podcast_category_id, title, picture, episodes }) => ({
        podcast_category_id,
        title,
        picture,
        count: episodes.length,
      })),
    );
    const prefix = `http://127.0.0.1:${demo.station.port}/pictures/`;
    expect(categories?.map((category) => category.picUrl)).toEqual(catalog.podcastCategories.map(({ picture }) => `${prefix}${picture}`));
  });

  it('gives every episode of every programme, page after page, as published', async () => {
    for (const category of (await bloc().getCategoryList())!) {
      const published = catalog.podcastCategories.find((each) => each.podcast_category_id === category.podcastCategoryId)!;
      const episodes = await allEpisodes(category);
      expect(episodes.map((episode) => episode.toJson())).toEqual(published.episodes);
      expect(episodes.every((episode) => episode.mediaUrl === `http://127.0.0.1:${demo.station.port}/pictures/`)).toBe(true);
    }
  });

  it('keeps the programme\'s own record sent with its episodes', async () => {
    const page = await bloc().getCategoryPodcasts('15', 0);
    const published = catalog.podcastCategories.find((each) => each.podcast_category_id === '15')!;
    expect(page?.podcastCategory?.toJson()).toEqual({
      ...published.detail,
      media_url: `http://127.0.0.1:${demo.station.port}/pictures/`,
    });
    expect(page).toMatchObject({ page: 0, perPage: 20, totalRows: published.episodes.length });
  });
});

describe('Programme ids in the episodes path', () => {
  it('sends an id in one percent-encoded segment', async () => {
    await bloc().getEpisodes(new PodcastCategory({ podcastCategoryId: 'Réveil 2/12?x' }), 3);
    expect(asked).toEqual([`http://127.0.0.1:${demo.station.port}/api/podcast_by_category/R%C3%A9veil%202%2F12%3Fx/3`]);
  });

  it.each([['..'], ['.'], ['%2e%2e'], ['a/../b'], [''], [undefined]])(
    'asks nothing for the id %j and gives nothing, with a debug line and no report',
    async (id) => {
      await expect(bloc().getEpisodes(new PodcastCategory({ podcastCategoryId: id }), 0)).resolves.toBeUndefined();
      expect(asked).toEqual([]);
      expect(blocLines()).toEqual([expect.stringMatching(/ failed: RefusedPathError: /)]);
      expect(demo.crashReports).toEqual([]);
    },
  );

  it('gives no episodes for a programme the station does not know', async () => {
    await expect(bloc().getEpisodes(new PodcastCategory({ podcastCategoryId: '99' }), 0)).resolves.toBeUndefined();
  });
});

describe('PodcastBloc failures', () => {
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a programme count in text', 'podcast_by_category', '{"content":[{"count":"25"}]}', () => bloc().getCategoryList()],
    ['programmes as an object', 'podcast_by_category', '{"content":{"title":"x"}}', () => bloc().getCategoryList()],
    ['an episode category that is a boolean', 'podcast_by_category/12/0', '{"content":[{"category":true}]}', () => bloc().getEpisodes(new PodcastCategory({ podcastCategoryId: '12' }), 0)],
    ['a programme record that is a list', 'podcast_by_category/12/0', '{"content":[],"podcast_category":[]}', () => bloc().getCategoryPodcasts('12', 0)],
  ])('%s gives nothing, one debug line and no report', async (_case, path, body, call) => {
    demo.answerOnce(path, body);
    await expect(call()).resolves.toBeUndefined();
    expect(blocLines()).toEqual([expect.stringMatching(/ failed: JsonTypeError: /)]);
    expect(demo.crashReports).toEqual([]);
  });

  it('gives no programmes for an answer without "content", so a later attempt can fill the row', async () => {
    demo.answerOnce('podcast_by_category', '{"media_url":"http://x/"}');
    await expect(bloc().getCategoryList()).resolves.toBeUndefined();
    await expect(bloc().getCategoryList()).resolves.toHaveLength(catalog.podcastCategories.length);
  });

  it('gives nothing without network, and reports nothing', async () => {
    demo.goOffline();
    await expect(bloc().getCategories()).resolves.toBeUndefined();
    await expect(bloc().getCategoryPodcasts('12', 0)).resolves.toBeUndefined();
    expect(demo.crashReports).toEqual([]);
  });
});

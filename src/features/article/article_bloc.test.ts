/** @jest-environment node */
import { loadCatalog } from '../../../server/catalog';
import { editorialStation } from '../../test/editorial_station';
import type { ArticleContent } from './article_content';
import { ArticleBloc } from './article_bloc';

const demo = editorialStation();
const catalog = loadCatalog();
const bloc = () => ArticleBloc.instance;
const blocLines = () => demo.logLines.filter((line) => line.startsWith('ArticleBloc.'));

afterEach(() => ArticleBloc.resetForTests());

/** Every page of a list, asked from 0 until a short page ends it. */
async function wholeList(type: string, path?: string): Promise<ArticleContent[]> {
  const items: ArticleContent[] = [];
  for (let page = 0; ; page++) {
    const model = await bloc().get(type, page, path === undefined ? undefined : { path });
    expect(model).toMatchObject({ page, perPage: 20, category: '', type });
    items.push(...model!.content!);
    if (model!.content!.length < 20) return items;
  }
}

describe('ArticleBloc requests', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['get("News", 0)', 'News/false/false/0', () => bloc().get('News', 0)],
    ['get("Concours", 1)', 'Concours/false/false/1', () => bloc().get('Concours', 1)],
    ['get("event", 0, path: "")', 'event/0', () => bloc().get('event', 0, { path: '' })],
    ['get("News", 12)', 'News/false/false/12', () => bloc().get('News', 12)],
    ['list()', 'Hot', () => bloc().list()],
  ])('%s asks for %s', async (_call, path, call) => {
    await expect(call()).resolves.toBeDefined();
    expect(demo.requestsOf(path)).toBe(1);
  });
});

describe('ArticleBloc reads the demo station', () => {
  it.each([
    ['News', undefined, catalog.news],
    ['Concours', undefined, catalog.contests],
    ['event', '', catalog.tips],
  ])('gives every item of %s in order, as published, with the page\'s prefix', async (type, path, published) => {
    const items = await wholeList(type, path);
    const mediaUrl = `http://127.0.0.1:${demo.station.port}/pictures/`;
    expect(items.map((item) => item.toJson())).toEqual(
      published.map(({ hot: _hot, ...item }) => ({ videoId: null, ...item, madia_url: mediaUrl })),
    );
  });

  it('gives addresses the station serves: a picture, an article page and an event page', async () => {
    const [article] = (await bloc().get('News', 0))!.content!;
    const [tip] = (await bloc().get('event', 0, { path: '' }))!.content!;
    expect(tip.url).toBe(`http://127.0.0.1:${demo.station.port}/api/event/${tip.id}`);
    for (const [address, type] of [[article.picUrl, 'image/jpeg'], [article.url, 'text/html'], [tip.url, 'text/html']]) {
      const answer = await fetch(address);
      expect([address, answer.status, answer.headers.get('content-type')]).toEqual([address, 200, expect.stringContaining(type)]);
    }
  });

  it('gives the headlines in the order the station sends them, each with the answer\'s prefix', async () => {
    const headlines = await bloc().list();
    expect(headlines?.map((item) => item.id)).toEqual(catalog.news.filter((item) => item.hot).map((item) => item.id));
    expect(new Set(headlines?.map((item) => item.mediaUrl))).toEqual(new Set([`http://127.0.0.1:${demo.station.port}/pictures/`]));
  });

  it('gives a page that the station refused without items, and getItems nothing', async () => {
    await expect(bloc().get('Nouveautes', 0)).resolves.toMatchObject({ content: undefined });
    await expect(bloc().getItems('Nouveautes', 0)).resolves.toBeUndefined();
  });
});

describe('ArticleBloc failures', () => {
  it.each<[string, string, string, () => Promise<unknown>]>([
    ['an item id sent as a number', 'News/false/false/0', '{"content":[{"id":1001}]}', () => bloc().get('News', 0)],
    ['"content" as an object', 'event/0', '{"content":{"id":"3001"}}', () => bloc().get('event', 0, { path: '' })],
    ['a "per_page" in text', 'Concours/false/false/0', '{"per_page":"20","content":[]}', () => bloc().get('Concours', 0)],
    ['headlines whose "content" is null', 'Hot', '{"media_url":"","content":null}', () => bloc().list()],
    ['headlines with a numeric prefix', 'Hot', '{"media_url":3,"content":[]}', () => bloc().list()],
  ])('%s gives nothing, one debug line and no report; the next answer reads again', async (_case, path, body, call) => {
    demo.answerOnce(path, body);
    await expect(call()).resolves.toBeUndefined();
    expect(blocLines()).toEqual([expect.stringMatching(/ failed: JsonTypeError: /)]);
    expect(demo.crashReports).toEqual([]);
    await expect(call()).resolves.toBeDefined();
  });

  it.each([
    ['not JSON', '<html>Maintenance</html>'],
    ['a JSON list', '[{"id":"1001"}]'],
    ['an empty object', '{}'],
  ])('an answer that is %s gives nothing from either call, without a report', async (_case, body) => {
    demo.answerOnce('News/false/false/0', body);
    demo.answerOnce('Hot', body);
    await expect(bloc().get('News', 0)).resolves.toBeUndefined();
    await expect(bloc().list()).resolves.toBeUndefined();
    expect(demo.crashReports).toEqual([]);
  });

  it('gives nothing without network, and reports nothing', async () => {
    demo.goOffline();
    await expect(bloc().get('News', 0)).resolves.toBeUndefined();
    await expect(bloc().list()).resolves.toBeUndefined();
    expect(demo.crashReports).toEqual([]);
  });
});

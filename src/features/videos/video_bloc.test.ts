/** @jest-environment node */
import { loadCatalog } from '../../../server/catalog';
import { editorialStation } from '../../test/editorial_station';
import { VideoBloc } from './video_bloc';
import type { VideoModelContent } from './video_model_content';

const demo = editorialStation();
const catalog = loadCatalog();
const bloc = () => VideoBloc.instance;

afterEach(() => VideoBloc.resetForTests());

describe('VideoBloc reads the demo station', () => {
  it('asks for video/false/false/N and gives every video, as published, until a short page', async () => {
    const videos: VideoModelContent[] = [];
    for (let page = 0; ; page++) {
      const model = await bloc().get(page);
      expect(demo.requestsOf(`video/false/false/${page}`)).toBe(1);
      expect(model).toMatchObject({ page, perPage: 20, totalRows: catalog.videos.length, category: 'Vidéos' });
      videos.push(...model!.content!);
      if (model!.content!.length < 20) break;
    }
    // Written back, each video is the station's object again, keys in the same order, prefix left out.
    expect(videos.map((video) => video.toJson())).toEqual(catalog.videos);
    expect(videos.map((video) => Object.keys(video.toJson()))).toEqual(catalog.videos.map((video) => Object.keys(video)));
  });

  it('gives pictures the station serves once the page\'s prefix is set', async () => {
    const [first] = (await bloc().getItems(0))!;
    const answer = await fetch(first.picUrl);
    expect([first.picUrl, answer.status]).toEqual([`http://127.0.0.1:${demo.station.port}/pictures/${first.picture}`, 200]);
  });
});

describe('Picture prefix of the videos', () => {
  const P = 'https://m.test/pictures/';

  it.each<[string, Record<string, unknown>, (string | undefined)[], string[]]>([
    ['a page prefix goes to every video', { media_url: P }, [P, P], [`${P}videos/v.jpg`, 'https://cdn.test/v.jpg']],
    ['no page prefix leaves every video without one', {}, [undefined, undefined], ['videos/v.jpg', 'https://cdn.test/v.jpg']],
    ['an empty page prefix is given as it is', { media_url: '' }, ['', ''], ['videos/v.jpg', 'https://cdn.test/v.jpg']],
  ])('%s', async (_case, page, prefixes, pictures) => {
    // A video's own prefix keys are not read: only the page's counts.
    const content = [
      { id: '1', picture: 'videos/v.jpg', media_url: 'https://own.test/', madia_url: 'https://own.test/' },
      { id: '2', picture: 'https://cdn.test/v.jpg' },
    ];
    demo.answerOnce('video/false/false/0', JSON.stringify({ ...page, content }));
    const videos = await bloc().getItems(0);
    expect(videos?.map((video) => video.mediaUrl)).toEqual(prefixes);
    expect(videos?.map((video) => video.picUrl)).toEqual(pictures);
    expect(videos?.flatMap((video) => Object.keys(video.toJson()))).not.toContain('media_url');
  });

  it('is not set by reading the page alone', async () => {
    demo.answerOnce('video/false/false/0', JSON.stringify({ media_url: P, content: [{ id: '1', picture: 'v.jpg' }] }));
    const model = await bloc().get(0);
    expect([model?.mediaUrl, model?.content?.[0].mediaUrl]).toEqual([P, undefined]);
  });
});

describe('VideoBloc failures', () => {
  it.each([
    ['a share counter in text', '{"content":[{"id":"4001","share_facebook":"61"}]}'],
    ['a comment whose "agreed" is text', '{"content":[{"id":"4001","comments":[{"agreed":"1"}]}]}'],
    ['a tag that is not an object', '{"content":[{"id":"4001","tags":["Vidéo"]}]}'],
  ])('%s gives nothing, one debug line and no report', async (_case, body) => {
    demo.answerOnce('video/false/false/0', body);
    await expect(bloc().getItems(0)).resolves.toBeUndefined();
    expect(demo.logLines.filter((line) => line.startsWith('VideoBloc.'))).toEqual([
      expect.stringMatching(/^VideoBloc\.get video\/false\/false\/0 failed: JsonTypeError: /),
    ]);
    expect(demo.crashReports).toEqual([]);
  });

  it('gives nothing for an empty answer or without network, and reports nothing', async () => {
    demo.answerOnce('video/false/false/0', '{}');
    await expect(bloc().get(0)).resolves.toBeUndefined();
    demo.goOffline();
    await expect(bloc().get(0)).resolves.toBeUndefined();
    expect(demo.crashReports).toEqual([]);
  });
});

/** @jest-environment node */
import { act, cleanup, render, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { loadCatalog } from '../../../server/catalog';
import { Features } from '../../config/enums';
import { CustomCacheManager } from '../../databases/custom_cache_manager';
import type { FakeFiles } from '../../platform/files/fake';
import { services } from '../../platform/services';
import { editorialStation } from '../../test/editorial_station';
import { inTab } from '../../test/replays_tab';
import { VideoBloc } from './video_bloc';
import type { VideoModelContent } from './video_model_content';
import { VideosList } from './videos_list';

const demo = editorialStation();
const catalog = loadCatalog();

let tab: ReturnType<typeof inTab> | undefined;
let countedBefore: Record<string, number>;
/** Every picture the tiles asked the cache for. */
let pictures: string[];
beforeEach(() => {
  countedBefore = { ...demo.station.stats.api.byPath };
  CustomCacheManager.resetForTests();
  pictures = [];
  (services().files as FakeFiles).fetch = (url) => {
    pictures.push(url);
    return Promise.resolve(new Uint8Array([1]));
  };
});
afterEach(() => {
  tab?.close();
  tab = undefined;
  VideoBloc.resetForTests();
});

function showVideos(features = [Features.videos]) {
  tab = inTab(<VideosList />, { features });
  render(tab.tree);
}
const asked = (path: string) => demo.requestsOf(path) - (countedBefore[path] ?? 0);
const pageRequests = () => [0, 1, 2].map((page) => asked(`video/false/false/${page}`));
/** The row's own list: what its line draws, however few tiles the test renderer lays out. */
const shownVideos = () => (screen.UNSAFE_getByType(FlatList) as unknown as { props: { data: readonly VideoModelContent[] } }).props.data;
const spinner = (): unknown => screen.queryByTestId('pagination-loading');
const styleOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as Record<string, unknown>;
/** Lets the 200 ms that follow a page request pass, so the next trigger is not swallowed. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
/** Waits, with React's updates flushed, until the row's last request has been answered. */
async function untilNoPageIsOnItsWay() {
  for (let tries = 0; tries < 20 && spinner() !== null; tries++) await pause();
  expect(spinner()).toBeNull();
}
const farEnd = {
  nativeEvent: {
    contentOffset: { x: 1500, y: 0 },
    contentSize: { width: 2000, height: 300 },
    layoutMeasurement: { width: 500, height: 300 },
  },
};

describe('VideosList', () => {
  const P = 'http://pictures.test/media/';
  const page = (mediaUrl: string | undefined) =>
    JSON.stringify({
      media_url: mediaUrl,
      content: [
        { id: '1', title: 'Relative', picture: 'videos/relative.jpg' },
        { id: '2', title: 'Absolue', picture: 'https://cdn.test/absolute.jpg' },
      ],
    });

  it.each<[string, string | undefined, (string | null)[]]>([
    ['a page prefix joins relative pictures and leaves addresses as they are', P, [`${P}videos/relative.jpg`, 'https://cdn.test/absolute.jpg']],
    // Without a prefix the tiles stay grey, even for a video whose picture is a full address.
    ['an empty page prefix leaves every tile without picture', '', [null, null]],
    ['a page without prefix leaves every tile without picture', undefined, [null, null]],
  ])('%s', async (_case, mediaUrl, expected) => {
    demo.answerOnce('video/false/false/0', page(mediaUrl));
    showVideos();
    await screen.findByLabelText('Relative');
    for (const title of ['Relative', 'Absolue']) {
      fireEvent(within(screen.getByLabelText(title)).getByTestId('image-tile-box'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 434, height: 244 } },
      });
    }
    await waitFor(() => expect(pictures).toHaveLength(expected.filter(Boolean).length));
    await pause();
    expect(pictures).toEqual(expected.filter(Boolean));
    const clipped = ['Relative', 'Absolue'].map((title) => {
      const box: unknown = within(screen.getByLabelText(title)).getByTestId('image-tile-box');
      return styleOf(box).borderRadius === 16 ? 'picture' : null;
    });
    expect(clipped).toEqual(expected.map((url) => (url ? 'picture' : null)));
  });

  it('shows "Vidéos" with the first page, then grows by a page at the far end until a short page', async () => {
    showVideos();
    expect(await screen.findByRole('header', { name: 'Vidéos' })).toBeTruthy();
    expect(screen.getAllByLabelText(catalog.videos[0].title)[0]).toBeTruthy();
    expect(shownVideos().map((video) => video.id)).toEqual(catalog.videos.slice(0, 20).map(({ id }) => id));
    await pause();

    fireEvent(screen.getByTestId('videos-row'), 'momentumScrollEnd', farEnd);
    expect(spinner()).not.toBeNull();
    await untilNoPageIsOnItsWay();
    expect(shownVideos()).toHaveLength(catalog.videos.length);

    await pause();
    fireEvent(screen.getByTestId('videos-row'), 'momentumScrollEnd', farEnd);
    await pause();
    expect(pageRequests()).toEqual([1, 1, 0]);
  });

  describe.each([
    ['a phone', { width: 390, height: 844 }, 0.6],
    ['a tablet', { width: 800, height: 1280 }, 0.25],
  ])('on %s', (_device, window, factor) => {
    let before: ReturnType<typeof Dimensions.get>;
    beforeEach(() => {
      before = Dimensions.get('window');
      Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 }, screen: { ...window, scale: 2, fontScale: 1 } });
    });
    afterEach(() => {
      // Gone first, so the window's return reaches no tile.
      cleanup();
      Dimensions.set({ window: before, screen: before });
    });

    it(`gives each tile ${factor} of the width with its right margin, and the spinner one picture's height`, async () => {
      showVideos();
      const tiles: unknown = await screen.findAllByLabelText(catalog.videos[0].title);
      const [tile] = tiles as unknown[];
      expect(styleOf(tile)).toMatchObject({ width: window.width * factor, paddingRight: 16 });
      await pause();
      fireEvent(screen.getByTestId('videos-row'), 'momentumScrollEnd', farEnd);
      expect(styleOf(spinner())).toMatchObject({ height: ((window.width * factor - 16) * 9) / 16 });
      await untilNoPageIsOnItsWay();
    });
  });

  it("opens a tapped video's web page with its title, id and address", async () => {
    showVideos();
    const [first] = catalog.videos;
    // Titles repeat among the demo videos: the first tile is the first video.
    fireEvent.press((await screen.findAllByLabelText(first.title))[0]);
    const address = `http://127.0.0.1:${demo.station.port}/api/article/${first.id}`;
    expect(await screen.findByText(`Page ouverte|${first.title}|${first.id}|${address}`)).toBeTruthy();
  });

  it('keeps what it shows and logs once when a page does not decode', async () => {
    showVideos();
    await waitFor(() => expect(shownVideos()).toHaveLength(20));
    await pause();
    demo.answerOnce('video/false/false/1', '{"content":[{"id":"4999","share_facebook":"61"}]}');
    fireEvent(screen.getByTestId('videos-row'), 'momentumScrollEnd', farEnd);
    await waitFor(() => expect(demo.logLines.filter((line) => line.startsWith('VideoBloc.'))).toHaveLength(1));
    await untilNoPageIsOnItsWay();
    expect(shownVideos()).toHaveLength(20);
    expect(demo.crashReports).toEqual([]);
  });
});

describe('VideosList and the connection', () => {
  it('without the feature draws nothing and never asks, not even on a regained connection', async () => {
    showVideos([Features.news, Features.replays]);
    await pause();
    await tab!.goOffline();
    await tab!.comeBack();
    await pause();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByTestId('videos-row')).toBeNull();
    expect(pageRequests()).toEqual([0, 0, 0]);
  });

  it('asks again on a regained connection while empty, and not once it shows videos', async () => {
    demo.answerOnce('video/false/false/0', '{}');
    showVideos();
    await pause();
    expect(screen.queryByRole('header')).toBeNull();

    await tab!.goOffline();
    await tab!.comeBack();
    expect(await screen.findByRole('header', { name: 'Vidéos' })).toBeTruthy();
    await pause();
    await tab!.goOffline();
    await tab!.comeBack();
    await pause();
    // The station does not count the answer it replaced: this is the one asked on the first return alone.
    expect(pageRequests()).toEqual([1, 0, 0]);
  });
});

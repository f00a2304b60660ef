/** @jest-environment node */
import { act, render, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, PixelRatio, StyleSheet } from 'react-native';
import { loadCatalog } from '../../../server/catalog';
import { CustomCacheManager } from '../../databases/custom_cache_manager';
import type { FakeFiles } from '../../platform/files/fake';
import { services } from '../../platform/services';
import { editorialStation } from '../../test/editorial_station';
import { inTab } from '../../test/replays_tab';
import type { Podcast } from './podcast';
import { PodcastBloc } from './podcast_bloc';
import { PodcastCategory } from './podcast_category';
import { PodcastCategoryItemList } from './podcast_category_item_list';

const demo = editorialStation();
const catalog = loadCatalog();
const reveil = catalog.podcastCategories.find((category) => category.podcast_category_id === '12')!;

let tab: ReturnType<typeof inTab> | undefined;
/** The station counts from its start: each test reads what it asked itself. */
let countedBefore: Record<string, number>;
beforeEach(() => (countedBefore = { ...demo.station.stats.api.byPath }));
afterEach(() => {
  tab?.close();
  tab = undefined;
  PodcastBloc.resetForTests();
});

function openEpisodes(category = new PodcastCategory({ podcastCategoryId: '12', title: reveil.title })) {
  // The page is opened with no feature at all: it never asks for one.
  tab = inTab(<PodcastCategoryItemList category={category} />, { features: [] });
  render(tab.tree);
}

/** The page's own list: what its line draws, however few tiles the test renderer lays out. */
const shownEpisodes = () => (screen.UNSAFE_getByType(FlatList) as unknown as { props: { data: readonly Podcast[] } }).props.data;
const styleOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as Record<string, unknown>;
const spinner = () => screen.queryByLabelText('Chargement') !== null;
const asked = (path: string) => demo.requestsOf(path) - (countedBefore[path] ?? 0);
const pageRequests = () => [0, 1, 2].map((page) => asked(`podcast_by_category/12/${page}`));
/** Lets the 200 ms that follow a page request pass, so the next trigger is not swallowed. */
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
const farEnd = {
  nativeEvent: {
    contentOffset: { x: 1500, y: 0 },
    contentSize: { width: 2000, height: 400 },
    layoutMeasurement: { width: 500, height: 400 },
  },
};
const scrollToFarEnd = () => fireEvent(screen.getByTestId('podcast-episodes'), 'momentumScrollEnd', farEnd);

describe('PodcastCategoryItemList', () => {
  it("shows the programme's title and its first page of episodes, title above subtitle", async () => {
    openEpisodes();
    expect(screen.getByText(reveil.title)).toBeTruthy();
    expect(spinner()).toBe(true);

    const first = reveil.episodes[0];
    expect(await screen.findByText(`${first.title}\n${String(first.subtitle)}`)).toBeTruthy();
    expect(spinner()).toBe(false);
    expect(shownEpisodes().map((episode) => episode.id)).toEqual(reveil.episodes.slice(0, 20).map(({ id }) => id));
    expect(pageRequests()).toEqual([1, 0, 0]);
  });

  it('grows by the next page at the far end, and asks for nothing more after a short page', async () => {
    openEpisodes();
    await waitFor(() => expect(shownEpisodes()).toHaveLength(20));
    await pause();

    scrollToFarEnd();
    expect(spinner()).toBe(true);
    await waitFor(() => expect(shownEpisodes()).toHaveLength(25));
    expect(shownEpisodes().map((episode) => episode.id)).toEqual(reveil.episodes.map(({ id }) => id));

    await pause();
    scrollToFarEnd();
    await pause();
    expect(pageRequests()).toEqual([1, 1, 0]);
  });

  it("opens a tapped episode's web page with its title, id and address", async () => {
    openEpisodes();
    const first = reveil.episodes[0];
    fireEvent.press(await screen.findByLabelText(`${first.title}, ${String(first.subtitle)}`));
    const address = `http://127.0.0.1:${demo.station.port}/api/article/${first.id}`;
    expect(await screen.findByText(`Page ouverte|${first.title}|${first.id}|${address}`)).toBeTruthy();
  });

  it("asks for an episode's picture from the page's prefix, at its square's size, in a rounded grey frame", async () => {
    const pictures: string[] = [];
    CustomCacheManager.resetForTests();
    (services().files as FakeFiles).fetch = (url) => {
      pictures.push(url);
      return Promise.resolve(new Uint8Array([1]));
    };
    demo.answerOnce(
      'podcast_by_category/12/0',
      JSON.stringify({ media_url: 'http://pictures.test/', content: [{ id: '9', title: 'Avec image', picture: 'e9.jpg' }] }),
    );
    openEpisodes();
    await screen.findByLabelText('Avec image');
    const square: unknown = within(screen.getByLabelText('Avec image')).getByTestId('podcast-picture');
    expect(styleOf(square)).toMatchObject({ aspectRatio: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: '#545353' });
    fireEvent(square, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 171.5, height: 171.5 } } });
    await waitFor(() => expect(pictures).toEqual(['http://pictures.test/e9.jpg']));
    expect([...(services().files as FakeFiles).resized.values()]).toEqual([Math.trunc(171.5 * PixelRatio.get())]);
  });

  it('shows the logo for an episode without picture and an empty line for a missing subtitle', async () => {
    demo.answerOnce(
      'podcast_by_category/12/0',
      JSON.stringify({ media_url: 'http://pictures.test/', content: [{ id: '9', title: 'Sans image' }] }),
    );
    openEpisodes();
    expect(await screen.findByText('Sans image\n')).toBeTruthy();
    expect(screen.getByTestId('example-logo')).toBeTruthy();
  });

  it('asks again on a regained connection while it has no episode, and not once it has some', async () => {
    demo.answerOnce('podcast_by_category/12/0', '{}');
    openEpisodes();
    await waitFor(() => expect(spinner()).toBe(false));
    expect(shownEpisodes()).toEqual([]);
    await pause();

    await tab!.goOffline();
    await tab!.comeBack();
    await waitFor(() => expect(shownEpisodes()).toHaveLength(20));
    await pause();

    await tab!.goOffline();
    await tab!.comeBack();
    await pause();
    // The station does not count the answer it replaced: this is the one asked on the first return alone.
    expect(pageRequests()).toEqual([1, 0, 0]);
  });

  it('asks nothing for a programme without identifier, and writes the failure down', async () => {
    openEpisodes(new PodcastCategory({ title: 'Sans identifiant' }));
    await waitFor(() => expect(spinner()).toBe(false));
    expect(screen.getByText('Sans identifiant')).toBeTruthy();
    expect(shownEpisodes()).toEqual([]);
    const podcastPaths = Object.keys(demo.station.stats.api.byPath).filter((path) => path.startsWith('podcast'));
    expect(podcastPaths.filter((path) => asked(path) > 0)).toEqual([]);
    expect(demo.logLines).toContainEqual(expect.stringMatching(/^PodcastBloc\.getCategoryPodcasts \(no id\)\/0 failed/));
  });
});

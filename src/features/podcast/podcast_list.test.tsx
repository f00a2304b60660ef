/** @jest-environment node */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { loadCatalog } from '../../../server/catalog';
import { Features } from '../../config/enums';
import { CustomCacheManager } from '../../databases/custom_cache_manager';
import { AdManager } from '../../commons/ads/ad_manager';
import type { FakeAds } from '../../platform/ads/fake';
import type { FakeFiles } from '../../platform/files/fake';
import { services } from '../../platform/services';
import { editorialStation } from '../../test/editorial_station';
import { inTab } from '../../test/replays_tab';
import { PodcastBloc } from './podcast_bloc';
import { PodcastCategoryItemList } from './podcast_category_item_list';
import { PodcastList, type PodcastListPageParams } from './podcast_list';

const demo = editorialStation();
const catalog = loadCatalog();

let tab: ReturnType<typeof inTab> | undefined;
let countedBefore: Record<string, number>;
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
  PodcastBloc.resetForTests();
});

/** The route the row pushes, drawn by the real episodes page. */
function EpisodesPage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <PodcastCategoryItemList category={(route.params as PodcastListPageParams).category} />;
}

function showCategories(row = <PodcastList />, features = [Features.replays]) {
  tab = inTab(row, { features, podcastListPage: EpisodesPage });
  render(tab.tree);
}
const asked = (path: string) => demo.requestsOf(path) - (countedBefore[path] ?? 0);
const pause = () => act(() => new Promise((resolve) => setTimeout(resolve, 250)));
const styleOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: object } }).props.style) as Record<string, unknown>;
const inTile = (title: string) => within(screen.getByLabelText(title));
// An episode's tile is named with the texts it shows.
const episodeName = (episode: { title: string; subtitle?: string }) => [episode.title, episode.subtitle].filter(Boolean).join(', ');
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 171, height: 171 } } };

describe('PodcastList', () => {
  it.each([
    { title: undefined, heading: 'Replays' },
    { title: 'Podcasts', heading: 'Podcasts' },
  ])('given the title $title is headed "$heading"', async ({ title, heading }) => {
    showCategories(<PodcastList title={title} />);
    expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
  });

  it("shows every programme with its square picture from the list's prefix", async () => {
    showCategories();
    await screen.findByRole('header');
    const prefix = `http://127.0.0.1:${demo.station.port}/pictures/`;
    for (const category of catalog.podcastCategories) {
      expect(inTile(category.title).getByText(category.title)).toBeTruthy();
      const box: unknown = inTile(category.title).getByTestId('image-tile-box');
      expect(styleOf(box)).toMatchObject({ aspectRatio: 1, borderRadius: 16 });
      fireEvent(box, 'layout', layout);
    }
    await waitFor(() => expect(pictures).toHaveLength(catalog.podcastCategories.length));
    expect(pictures).toEqual(catalog.podcastCategories.map(({ picture }) => `${prefix}${picture}`));
    expect(asked('podcast_by_category')).toBe(1);
  });

  it('shows the logo where a programme has no picture, and asks for none', async () => {
    demo.answerOnce(
      'podcast_by_category',
      JSON.stringify({ media_url: 'http://pictures.test/', content: [{ podcast_category_id: '7', title: 'Sans image', picture: '' }] }),
    );
    showCategories();
    await screen.findByLabelText('Sans image');
    expect(inTile('Sans image').getByTestId('example-logo')).toBeTruthy();
    fireEvent(inTile('Sans image').getByTestId('image-tile-box'), 'layout', layout);
    await pause();
    expect(pictures).toEqual([]);
  });

  it("opens a tapped programme's episodes, from page 0 at each opening", async () => {
    const [reveil] = catalog.podcastCategories;
    showCategories();
    for (const opening of [1, 2]) {
      fireEvent.press(await screen.findByLabelText(reveil.title));
      expect(await screen.findByRole('button', { name: episodeName(reveil.episodes[0]) })).toBeTruthy();
      expect(screen.getByText(reveil.title)).toBeTruthy();
      expect(asked(`podcast_by_category/${reveil.podcast_category_id}/0`)).toBe(opening);
      fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
      await waitFor(() => expect(screen.queryByRole('button', { name: episodeName(reveil.episodes[0]) })).toBeNull());
    }
  });

  it('shows the loaded ad for an episode, never for a programme', async () => {
    AdManager.androidInterstitialAdUnitId = 'android-unit';
    try {
      const [reveil] = catalog.podcastCategories;
      const ads = services().ads as FakeAds;
      showCategories();
      await waitFor(() => expect(ads.requests).toEqual(['android-unit']));
      const ad = ads.emitLoaded();

      fireEvent.press(await screen.findByLabelText(reveil.title));
      const episode: unknown = await screen.findByRole('button', { name: episodeName(reveil.episodes[0]) });
      expect(ad.shows).toBe(0);
      fireEvent.press(episode as Parameters<typeof fireEvent.press>[0]);
      expect(await screen.findByText(new RegExp(`^Page ouverte\\|${reveil.episodes[0].title}\\|`))).toBeTruthy();
      expect(ad.shows).toBe(1);
    } finally {
      AdManager.androidInterstitialAdUnitId = '';
    }
  });

});

describe('PodcastList and the connection', () => {
  it('without the feature draws nothing and never asks, not even on a regained connection', async () => {
    showCategories(<PodcastList />, [Features.videos, Features.news]);
    await pause();
    await tab!.goOffline();
    await tab!.comeBack();
    await pause();
    expect(screen.queryByRole('header')).toBeNull();
    expect(asked('podcast_by_category')).toBe(0);
  });

  it('asks again on a regained connection after an answer without "content", and not once it shows some', async () => {
    demo.answerOnce('podcast_by_category', JSON.stringify({ media_url: 'http://pictures.test/' }));
    showCategories();
    await pause();
    expect(screen.queryByRole('header')).toBeNull();

    await tab!.goOffline();
    await tab!.comeBack();
    expect(await screen.findByRole('header', { name: 'Replays' })).toBeTruthy();
    await tab!.goOffline();
    await tab!.comeBack();
    await pause();
    // The station does not count the answer it replaced: this is the one asked on the first return alone.
    expect(asked('podcast_by_category')).toBe(1);
  });
});

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Features } from '../../config/enums';
import type { FakeDns } from '../../platform/dns/fake';
import { services } from '../../platform/services';
import { editorialStation } from '../../test/editorial_station';
import { ArticleBloc } from '../article/article_bloc';
import { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { HoroscopeBloc } from '../horoscope/horoscope_bloc';
import { PlayerBloc } from '../player/player_bloc';
import { underRootView } from '../../test/player_view_fixture';
import { PodcastBloc } from '../podcast/podcast_bloc';
import { VideoBloc } from '../videos/video_bloc';
import { ActusView } from './actus_view';
import { ReplaysView } from './replays_view';

const station = editorialStation();

type Tab = [name: string, view: ComponentType, rows: [feature: Features, path: string, title: string, divided: boolean][]];

const TABS: Tab[] = [
  [
    'Actus',
    ActusView,
    [
      [Features.concours, 'Concours/false/false/0', 'Concours', true],
      [Features.hots, 'Hot', 'À la une', true],
      [Features.news, 'News/false/false/0', 'Tous les articles', true],
      [Features.horoscope, 'Horoscope', 'Horoscope', false],
    ],
  ],
  [
    'Replays',
    ReplaysView,
    [
      [Features.replays, 'podcast_by_category', 'Podcasts', true],
      [Features.videos, 'video/false/false/0', 'Vidéos', false],
    ],
  ],
];

// One case per row of each tab: that row's feature left out of the root settings, every other one in.
const CASES = TABS.flatMap(([name, view, rows]) =>
  rows.map(([off, offPath]) => ({
    name,
    view,
    features: rows.map(([feature]) => feature).filter((feature) => feature !== off),
    offPath,
    onPaths: rows.map(([, path]) => path).filter((path) => path !== offPath),
  })),
);

let connectivity: ConnectivityBloc;
let dns: FakeDns;

beforeEach(() => {
  ArticleBloc.resetForTests();
  HoroscopeBloc.resetForTests();
  PodcastBloc.resetForTests();
  VideoBloc.resetForTests();
  PlayerBloc.resetForTests();
  // The resolver plays a browser: the network state changes as soon as it signals.
  dns = services().dns as FakeDns;
  dns.platformState = true;
  connectivity = new ConnectivityBloc();
  connectivity.init();
});
afterEach(() => connectivity.close());

// The station runs in this process, beside every other suite: its first answers may take a while.
// Every row of a tab renders under the root settings: slow on a loaded machine, never a measure of speed.
const LOADED = { timeout: 15_000 };
jest.setTimeout(30_000);

const signal = (online: boolean) =>
  act(() => {
    dns.signal(online);
    return Promise.resolve();
  });

function renderTab(View: ComponentType, features: Features[]) {
  render(
    underRootView(
      <NavigationContainer>
        <View />
      </NavigationContainer>,
      { features, connectivity },
    ),
  );
}

describe('the editorial tabs under the root settings', () => {
  it.each(TABS)('"%s" stacks its rows in order, with their dividers, under the minimised player', async (_name, view, rows) => {
    renderTab(view, rows.map(([feature]) => feature));
    await waitFor(() => expect(screen.getAllByRole('header')).toHaveLength(rows.length), LOADED);
    const headers = screen.getAllByRole('header');
    rows.forEach(([, , title], index) => expect(headers[index]).toHaveTextContent(title, { exact: true }));
    expect(screen.getAllByTestId('list-divider')).toHaveLength(rows.filter(([, , , divided]) => divided).length);
    expect(screen.getByTestId('minimized-player')).toBeOnTheScreen();
  });

  it.each(CASES)('"$name" without the feature of "$offPath" never requests it, not even back online; its other rows load', async (each) => {
    const before = (path: string) => station.requestsOf(path);
    const counted = new Map([each.offPath, ...each.onPaths].map((path) => [path, before(path)]));
    const since = (path: string) => station.requestsOf(path) - (counted.get(path) ?? 0);
    renderTab(each.view, each.features);
    await waitFor(() => expect(each.onPaths.map(since)).toEqual(each.onPaths.map(() => 1)), LOADED);
    // Every row that loaded shows; the one switched off takes no room.
    await waitFor(() => expect(screen.getAllByRole('header')).toHaveLength(each.onPaths.length), LOADED);
    await signal(false);
    await signal(true);
    expect(since(each.offPath)).toBe(0);
  });
});

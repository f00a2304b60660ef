import { act, render, waitFor } from '@testing-library/react-native';
import { createElement, type ReactElement } from 'react';
import type { AppInterstitial } from '../commons/ads/app_interstitial';
import { PaginationDelegate } from '../commons/pagination/pagination_delegate';
import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { CustomCacheManager } from '../databases/custom_cache_manager';
import { ArticleBloc } from '../features/article/article_bloc';
import { ConnectivityBloc } from '../features/connectivity/connectivity_bloc';
import { HoroscopeBloc } from '../features/horoscope/horoscope_bloc';
import type { FakeDns } from '../platform/dns/fake';
import type { FakeFiles } from '../platform/files/fake';
import { services } from '../platform/services';
import { EditorialTree } from './editorial_tree';
import { editorialStation } from './editorial_station';

export const ALL_EDITORIAL_FEATURES = [Features.hots, Features.news, Features.tips, Features.concours, Features.horoscope];

/** One item of a page as the backend sends it. */
export interface PageItem {
  id?: string;
  title?: string;
  picture?: string;
  type?: string;
}

/** A page of `count` items numbered from `from`, each titled and pictured after its number. */
export function numberedItems(count: number, from = 1): PageItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `${from + index}`,
    title: `Article ${from + index}`,
    picture: `article-${from + index}.jpg`,
  }));
}

/** A page body for the demo station to send as it is. */
export const pageBody = (items: PageItem[], mediaUrl = 'https://pictures.test/') =>
  JSON.stringify({ media_url: mediaUrl, page: 0, per_page: 20, content: items });

/**
 * The editorial rows against the demo station as the home page holds them: the build's features, the root
 * view's connectivity (over a fake resolver), and a tab navigator whose item page shows what it was opened with.
 * Pictures are not downloaded: the addresses asked for are recorded.
 */
export function editorialRows() {
  const demo = editorialStation();
  const state: {
    connectivity?: ConnectivityBloc;
    pictures: string[];
    before: Record<string, number>;
    /** Paths given a one-off answer, once for each. */
    answered: string[];
  } = { pictures: [], before: {}, answered: [] };

  beforeEach(() => {
    ArticleBloc.resetForTests();
    HoroscopeBloc.resetForTests();
    CustomCacheManager.resetForTests();
    const pictures: string[] = [];
    state.pictures = pictures;
    (services().files as FakeFiles).fetch = (url) => {
      pictures.push(url);
      return Promise.resolve(new Uint8Array([1]));
    };
    state.before = { ...demo.station.stats.api.byPath };
    state.answered = [];
    state.connectivity = new ConnectivityBloc({ intervalMs: 5 });
    state.connectivity.init();
  });
  afterEach(() => {
    state.connectivity?.close();
    HoroscopeBloc.resetForTests();
  });

  const dns = () => services().dns as FakeDns;
  const reachState = async (kind: 'connected' | 'disconnected') => {
    await waitFor(() => expect(state.connectivity!.state.kind).toBe(kind));
  };

  return {
    demo,
    /** The next answer of `path` (below the API root) is `body` as it is, however malformed. */
    answerOnce(path: string, body: string) {
      demo.answerOnce(path, body);
      state.answered.push(path);
    },
    /** How many times the station answered `path` during this test, one-off answers included. */
    requestsOf(path: string): number {
      // The station counts the answers of its own routes; a one-off answer is used once its rule is gone.
      const rules = demo.station.faults!.state().api;
      const oneOff = state.answered.filter((each) => each === path).length > 0 && !(path in rules) ? 1 : 0;
      return demo.requestsOf(path) - (state.before[path] ?? 0) + oneOff;
    },
    /** Every picture address asked for, in order. */
    get pictures(): string[] {
      return state.pictures;
    },
    /** Shows `rows` in a build with `features` (all the editorial ones by default), with the root's ad if given. */
    show(rows: ReactElement, features: readonly Features[] = ALL_EDITORIAL_FEATURES, interstitial?: AppInterstitial) {
      const settings = new AppSettings(features, AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
      return render(createElement(EditorialTree, { rows, settings, connectivity: state.connectivity, interstitial }));
    },
    /** The network goes for longer than a paged row's request throttle, then comes back. */
    async loseAndRegainConnection() {
      await reachState('connected');
      dns().fail();
      await reachState('disconnected');
      await new Promise((resolve) => setTimeout(resolve, PaginationDelegate.throttleMs + 50));
      dns().answer();
      await reachState('connected');
      await act(() => Promise.resolve());
    },
  };
}

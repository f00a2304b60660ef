import type { ComponentType, ReactElement } from 'react';
import { RetryBoundary } from '../commons/crashlytics/retry_boundary';
import { NoGlowListBehavior, ScrollConfiguration } from '../commons/no_glow_list_behavior';
import { HomePage } from '../features/home/home_page';
import { SelectRegionAPI } from '../features/region/select_region_api';
import { SelectRegionFrequencies } from '../features/region/select_region_frequencies';

export type RootRouteName = 'home_page' | 'region_frequencies_page' | 'region_page';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export interface PageRoute {
  /** The screen of the root stack that shows the page. */
  screen: RootRouteName;
  settings: RouteSettings;
}

function Home() {
  return (
    <ScrollConfiguration.Provider value={NoGlowListBehavior}>
      <HomePage />
    </ScrollConfiguration.Provider>
  );
}

const PAGES: Record<RootRouteName, ComponentType> = {
  home_page: Home,
  region_frequencies_page: SelectRegionFrequencies,
  region_page: SelectRegionAPI,
};

export const Navigation = {
  /** The page route of a route name; any name the app does not know opens the home page. */
  routeFactory(settings: RouteSettings): PageRoute {
    const screen = settings.name in PAGES ? (settings.name as RootRouteName) : 'home_page';
    return { screen, settings };
  },
  getHome: (): ComponentType => Home,
  pages: PAGES,
  /** Wraps each page of the root navigator: a page that fails to draw offers to draw again, the others stay up. */
  screenLayout: ({ children }: { children: ReactElement }): ReactElement => <RetryBoundary>{children}</RetryBoundary>,
};

import {
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfig,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import type { AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { ARTICLE_LIST } from '../features/article/article_view';
import { LINKED_ARTICLE_PAGE } from '../features/article/open_linked_article';
import { DIRECT_TAB, homeTabRoutes } from '../features/home/home_tabs';
import { PODCAST_LIST_PAGE } from '../features/podcast/podcast_category_widget';
import { REGION_FREQUENCIES_PAGE } from '../features/region/select_region_frequencies';
import { REGION_PAGE } from '../features/region/select_region_api';
import { getInitialRoute } from './initial_route';
import { LINK_PARAMS } from './link_params';
import { type Route, type Routes, withAllTabs, withStableKeys } from './route_keys';

type ParamList = Record<string, object | undefined>;
type Config = NonNullable<LinkingOptions<ParamList>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type State = ReturnType<typeof stateOfPath>;


/** A content tab's own navigator: its list, an item's page and a programme's episodes over it. */
const CONTENT_PAGES: PathConfig<ParamList> = {
  initialRouteName: ARTICLE_LIST,
  screens: {
    [ARTICLE_LIST]: '',
    [LINKED_ARTICLE_PAGE]: 'article/:id',
    [PODCAST_LIST_PAGE]: 'podcast/:id',
  },
};

/**
 * The home page: each tab at its name ("/actus", "/direct"…), "/" opening on "Direct"; or the classic page's
 * content at the root.
 */
function homePaths(settings: AppSettings): PathConfig<ParamList> {
  if (settings.designMode === AppDesignMode.CLASSIC) return { path: '', ...CONTENT_PAGES };
  const tabs = homeTabRoutes(settings.features).map(({ name, content }) => [name, content ? { path: name, ...CONTENT_PAGES } : name]);
  return { path: '', screens: Object.fromEntries(tabs) as PathConfig<ParamList>['screens'] };
}

/** The build's route table: paths of the root pages, the home page's tabs and the content tabs' pages. */
export function routeTable(settings: AppSettings): Config {
  return {
    // A page opened by its address has the home page under it, where Back leads.
    initialRouteName: 'home_page',
    screens: {
      home_page: homePaths(settings),
      ...(settings.has(Features.zoneRegion) ? { [REGION_FREQUENCIES_PAGE]: 'ville' } : {}),
      [REGION_PAGE]: 'stations',
    },
  };
}

/** `state` with each route mapped, nested ones included; undefined as soon as one maps to nothing. */
function mapRoutes<S extends Routes>(state: S, map: (route: Route) => Route | undefined): S | undefined {
  const routes: Route[] = [];
  for (const route of state.routes) {
    const mapped = map(route);
    const nested = route.state && mapRoutes(route.state, map);
    if (!mapped || (route.state && !nested)) return undefined;
    routes.push(nested ? { ...mapped, state: nested } : mapped);
  }
  return { ...state, routes };
}

/** The state an address opens; an address the app does not give opens the home page. */
export function stateFromPath(path: string, settings: AppSettings, config = routeTable(settings)): State {
  const first = getInitialRoute(settings);
  // The city is chosen before anything else, whatever the address.
  if (first !== 'home_page') return withStableKeys({ routes: [{ name: first }] });
  const found = stateOfPath(path, config);
  const opened =
    (found &&
      mapRoutes(found, (route) => {
        const link = LINK_PARAMS[route.name];
        if (!link) return { ...route, params: undefined };
        const params = link.fromUrl(route.params ?? {});
        return params && { ...route, params };
      })) ?? { routes: [{ name: 'home_page' }] };
  if (settings.designMode === AppDesignMode.CLASSIC) return withStableKeys(opened);
  const tabs = homeTabRoutes(settings.features).map(({ name }) => name);
  return withStableKeys(withAllTabs(opened, tabs, DIRECT_TAB));
}

/** The address of a state: its pages' path, with only ids for arguments. */
export function pathFromState(state: AnyState, settings: AppSettings, config = routeTable(settings)): string {
  const linked = mapRoutes(state, (route) => ({
    ...route,
    params: LINK_PARAMS[route.name]?.toUrl(route.params),
  }));
  return pathOfState(linked ?? state, config);
}

/** The navigation's linking: on the web, every page has its address and the browser's history follows it. */
export function appLinking(settings: AppSettings): LinkingOptions<ParamList> {
  const config = routeTable(settings);
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config,
    getStateFromPath: (path) => stateFromPath(path, settings, config),
    getPathFromState: (state) => pathFromState(state, settings, config),
  };
}

import { AppApiMode, AppSettings } from '../config/app_settings';
import { AppDesignMode, Features } from '../config/enums';
import { selectedZone } from '../config/selected_zone';
import { PodcastCategory } from '../features/podcast/podcast_category';
import { useTestStation } from '../test/station_fixture';
import { pathFromState, stateFromPath } from './linking';

const { news, replays, appInfo, account, zoneRegion } = Features;
const tabbed = new AppSettings([news, replays, appInfo, account], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const fewTabs = new AppSettings([appInfo], AppDesignMode.MENU_DIRECT_HOMEPAGE, AppApiMode.LIST);
const classic = new AppSettings([zoneRegion], AppDesignMode.CLASSIC, AppApiMode.LIST);

const PAGES = 'http://localhost:1/api';

interface Shown {
  name: string;
  key?: string;
  params?: unknown;
  state?: { routes: Shown[]; index?: number };
}

/** The tabbed page's navigator holds every tab: of it, the tab shown. */
const isTabs = (state: { routes: Shown[] }) => state.routes.some((route) => route.name === 'direct');

/** The routes a state shows, each with its arguments, nested ones inside. */
function routesOf(state: { routes: Shown[]; index?: number } | undefined): unknown {
  if (!state) return undefined;
  const routes = isTabs(state) ? [state.routes[state.index ?? 0]] : state.routes;
  return routes.map(({ name, params, state: nested }) => ({
    name,
    ...(params === undefined ? {} : { params }),
    ...(nested ? { in: routesOf(nested) } : {}),
  }));
}

const opened = (path: string, settings = tabbed) => routesOf(stateFromPath(path, settings));
const home = [{ name: 'home_page', in: [{ name: 'direct' }] }];
const inTab = (tab: string, ...pages: unknown[]) => [{ name: 'home_page', in: [{ name: tab, ...(pages.length ? { in: pages } : {}) }] }];
const article = (id: string, section = 'article') => ({
  name: 'linked_article_page',
  params: { title: '', id, url: `${PAGES}/${section}/${id}` },
});

beforeEach(() => {
  useTestStation('localhost:1');
  selectedZone.set('lille');
});
afterEach(() => selectedZone.set(undefined));

describe('the address of a page opens it', () => {
  it.each<[string, string, AppSettings, unknown]>([
    ['the home page, on "Direct"', '/', tabbed, home],
    ['a tab', '/direct', tabbed, inTab('direct')],
    ['the account tab', '/compte', tabbed, inTab('compte')],
    ['a content tab, on its list', '/actus', tabbed, inTab('actus', { name: 'list' })],
    ['an article over its tab\'s list', '/actus/article/1001', tabbed, inTab('actus', { name: 'list' }, article('1001'))],
    ['an event\'s page', '/actus/article/3001?type=evenement', tabbed, inTab('actus', { name: 'list' }, article('3001', 'event'))],
    [
      'a programme\'s episodes, known by its id',
      '/replays/podcast/12',
      tabbed,
      inTab('replays', { name: 'list' }, { name: 'podcast_list_page', params: { category: new PodcastCategory({ podcastCategoryId: '12' }) } }),
    ],
    ['the classic page', '/', classic, [{ name: 'home_page', in: [{ name: 'list' }] }]],
    ['an article of the classic page', '/article/1001', classic, [{ name: 'home_page', in: [{ name: 'list' }, article('1001')] }]],
    ['the city page, over the home page', '/ville', classic, [{ name: 'home_page' }, { name: 'region_frequencies_page' }]],
  ])('%s: %s', (_what, path, settings, routes) => {
    expect(opened(path, settings)).toEqual(routes);
  });

  it('takes nothing from the address but the id: neither a title nor another address', () => {
    expect(opened('/actus/article/1001?url=https%3A%2F%2Fautre.test%2F&title=Faux')).toEqual(inTab('actus', { name: 'list' }, article('1001')));
  });
});

describe('an address the app does not give opens the home page', () => {
  it.each<[string, string, AppSettings]>([
    ['no such page', '/nulle-part', tabbed],
    ['a tab the build does not have', '/actus', fewTabs],
    ['a page under no tab', '/article/1001', tabbed],
    ['the city page without regions', '/ville', tabbed],
    ['an article past its id', '/actus/article/1001/plus', tabbed],
    // Each of these ids would climb out of the item's path or name another host once put in the page's address.
    ['an id climbing up', '/actus/article/..', tabbed],
    ['an encoded path as id', '/actus/article/..%2F..%2Fvantelo', tabbed],
    ['an address as id', '/actus/article/https%3A%2F%2Fautre.test', tabbed],
    ['a programme id with a slash', '/replays/podcast/12%2F0', tabbed],
    ['an unknown kind of item', '/actus/article/1001?type=page', tabbed],
  ])('%s: %s', (_what, path, settings) => {
    expect(opened(path, settings)).toEqual(home);
  });

  it.each(['/nulle-part', '/actus'])('in the classic build too: %s', (path) => {
    expect(opened(path, classic)).toEqual([{ name: 'home_page' }]);
  });

  it('and the city page comes first, whatever the address, while no city is chosen', () => {
    selectedZone.set(undefined);
    expect(opened('/article/1001', classic)).toEqual([{ name: 'region_frequencies_page' }]);
  });
});

describe('the state of an address', () => {
  const keys = (state: { routes: Shown[] } | undefined): unknown =>
    state?.routes.map(({ key, state: nested }) => (nested ? [key, keys(nested)] : key));

  it('holds every tab of the build, the address\'s one shown', () => {
    const state = stateFromPath('/replays', tabbed) as { routes: Shown[] };
    const tabs = state.routes[0].state;
    expect(tabs?.routes.map((route) => route.name)).toEqual(['actus', 'replays', 'direct', 'infos', 'compte']);
    expect(tabs?.index).toBe(1);
  });

  // Back to an address from before a reload resets the navigation to its state: the same keys keep the pages drawn.
  it('gives the same keys to the same pages whatever the address', () => {
    const article = stateFromPath('/actus/article/1001', tabbed) as { routes: Shown[] };
    const list = stateFromPath('/actus', tabbed) as { routes: Shown[] };
    expect(keys(article)).toEqual([
      [
        '/home_page',
        [
          ['/home_page/actus', ['/home_page/actus/list', '/home_page/actus/linked_article_page']],
          '/home_page/replays',
          '/home_page/direct',
          '/home_page/infos',
          '/home_page/compte',
        ],
      ],
    ]);
    expect(keys(list)).toEqual([
      ['/home_page', [['/home_page/actus', ['/home_page/actus/list']], '/home_page/replays', '/home_page/direct', '/home_page/infos', '/home_page/compte']],
    ]);
  });
});

/** A state as the navigators hold it: one focused route per level. */
function focused(...names: (string | [string, object])[]): { index: number; routes: object[] } {
  const [first, ...rest] = names;
  const [name, params] = typeof first === 'string' ? [first, undefined] : first;
  const route = { name, params, ...(rest.length ? { state: focused(...rest) } : {}) };
  return { index: 0, routes: [route] };
}

/** The state with `page` pushed over the list of the focused content tab. */
function overList(tab: string, page: [string, object]) {
  return {
    index: 0,
    routes: [{ name: 'home_page', state: { index: 0, routes: [{ name: tab, state: { index: 1, routes: [{ name: 'list' }, { name: page[0], params: page[1] }] } }] } }],
  };
}

describe('the address of what is shown', () => {
  const category = new PodcastCategory({ podcastCategoryId: '12', title: 'Le Réveil Moravel', picture: 'p.jpg' });

  it.each<[string, object, AppSettings, string]>([
    ['a tab', focused('home_page', 'compte'), tabbed, '/compte'],
    ['a content tab\'s list', focused('home_page', 'actus', 'list'), tabbed, '/actus'],
    [
      'an article opened from its row, its id alone',
      overList('actus', ['linked_article_page', { title: 'La fête du port', id: '1002', url: `${PAGES}/article/1002` }]),
      tabbed,
      '/actus/article/1002',
    ],
    ['an event', overList('actus', ['linked_article_page', { title: 'Le jeu', id: '3001', url: `${PAGES}/event/3001` }]), tabbed, '/actus/article/3001?type=evenement'],
    ['a programme\'s episodes', overList('replays', ['podcast_list_page', { category }]), tabbed, '/replays/podcast/12'],
    ['the classic page', focused('home_page', 'list'), classic, '/'],
    ['the city page', { index: 1, routes: [{ name: 'home_page' }, { name: 'region_frequencies_page' }] }, classic, '/ville'],
  ])('%s: %s', (_what, state, settings, path) => {
    expect(pathFromState(state as Parameters<typeof pathFromState>[0], settings)).toBe(path);
  });

  it.each(['/direct', '/actus/article/1001', '/actus/article/3001?type=evenement', '/replays/podcast/12', '/compte'])(
    'opens again what it was: %s',
    (path) => {
      const state = stateFromPath(path, tabbed) as Parameters<typeof pathFromState>[0];
      expect(pathFromState(state, tabbed)).toBe(path);
    },
  );
});

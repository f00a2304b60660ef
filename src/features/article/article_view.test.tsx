import { createNavigationContainerRef, NavigationContainer, StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { installFakeServices } from '../../platform/fakes';
import { useTestStation } from '../../test/station_fixture';
import { PodcastCategory } from '../podcast/podcast_category';
import { ConnectivityBloc } from '../connectivity/connectivity_bloc';
import { PlayerBloc } from '../player/player_bloc';
import { underRootView } from '../../test/player_view_fixture';
import { type ArticlePages, ArticleView } from './article_view';
import type { ShowLinkedArticleParams } from './show_linked_article_params';
import { useOpenLinkedArticle } from './open_linked_article';

function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Retour" onPress={() => navigation.goBack()}>
      <Text>Retour</Text>
    </Pressable>
  );
}

const pages: ArticlePages = {
  linkedArticle: ({ title, id, url }: ShowLinkedArticleParams) => (
    <View>
      <BackButton />
      <Text>{`Page « ${title} » (${id}) ${url}`}</Text>
    </View>
  ),
  podcastList: ({ category }: { category: PodcastCategory }) => (
    <View>
      <BackButton />
      <Text>{`Épisodes de ${category.title ?? ''}`}</Text>
    </View>
  ),
};

/** A row that pushes a route of its choice on the nearest navigator. */
function PushingRow({ name, params }: { name: string; params?: object }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Ouvrir ${name}`}
      onPress={() => navigation.dispatch(StackActions.push(name, params))}
    >
      <Text>Rangée</Text>
    </Pressable>
  );
}

/** A row with state of its own: what it loaded when first shown, how often it was mounted, a counter. */
const rowLife = { mounts: 0, loads: 0 };
function StatefulRow() {
  const [items, setItems] = useState<string[]>([]);
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    rowLife.mounts += 1;
    void Promise.resolve(['Premier article', 'Deuxième article']).then((loaded) => {
      rowLife.loads += 1;
      setItems(loaded);
    });
  }, []);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Compter" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${items.join(', ')} — ${taps} touchers`}</Text>
    </Pressable>
  );
}

function ArticleTile() {
  const open = useOpenLinkedArticle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Le concert"
      onPress={() => open({ title: 'Le concert', id: '1001', url: 'http://localhost/api/article/1001' })}
    >
      <Text>Le concert</Text>
    </Pressable>
  );
}

const Root = createNativeStackNavigator();
const rootRef = createNavigationContainerRef();

/** The ArticleView as a tab's content inside the root navigator's home page. */
function renderTab(views: React.ReactNode[], { ownPages = false } = {}) {
  const Home = () => <ArticleView views={views} pages={ownPages ? undefined : pages} />;
  return render(
    underRootView(
      <NavigationContainer ref={rootRef}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="home_page" component={Home} />
        </Root.Navigator>
      </NavigationContainer>,
      { connectivity },
    ),
  );
}

/** The route names of the root navigator and of the tab's own. */
function shownRoutes() {
  const root = rootRef.getRootState()?.routes ?? [];
  const tab = root.at(0)?.state;
  return { root: root.map((route) => route.name), tab: tab?.routes.map((route) => route.name), tabIndex: tab?.index };
}

// The native web view's stand-in draws this host element.
const WEB_VIEW = 'RNCWebView' as unknown as ComponentType;

const category = new PodcastCategory({ podcastCategoryId: '12', title: 'Le grand entretien' });
const article = { title: 'La fête du port', id: '1002', url: 'http://localhost/api/article/1002' };

let connectivity: ConnectivityBloc;

beforeEach(() => {
  installFakeServices();
  connectivity = new ConnectivityBloc();
  PlayerBloc.resetForTests();
  rowLife.mounts = 0;
  rowLife.loads = 0;
});
afterEach(() => connectivity.close());

describe('the routes of the tab', () => {
  it.each([
    ['linked_article_page', article, 'Page « La fête du port » (1002) http://localhost/api/article/1002'],
    ['podcast_list_page', { category }, 'Épisodes de Le grand entretien'],
  ])('"%s" opens its page with its argument over the list, and back shows the list', async (name, params, shown) => {
    renderTab([<PushingRow key="row" name={name} params={params} />]);
    fireEvent.press(await screen.findByRole('button', { name: `Ouvrir ${name}` }));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: `Ouvrir ${name}` })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('button', { name: `Ouvrir ${name}` })).toBeOnTheScreen();
    expect(screen.queryByText(shown)).toBeNull();
  });

  it.each(['no_such_page', 'home_page', ''])('a push of "%s" shows a second copy of the list', async (name) => {
    renderTab([<PushingRow key="row" name={name} />, <StatefulRow key="state" />]);
    fireEvent.press(await screen.findByRole('button', { name: `Ouvrir ${name}` }));
    // The copy is a list of its own over the first one, which stays mounted underneath.
    await act(() => Promise.resolve());
    expect(rowLife.mounts).toBe(2);
    expect(screen.getAllByText('Rangée', { includeHiddenElements: true })).toHaveLength(2);
    expect(shownRoutes()).toEqual({ root: ['home_page'], tab: ['list', 'list'], tabIndex: 1 });
  });

  it('opens a tapped item inside the tab, under the root navigator\'s home page', async () => {
    renderTab([<ArticleTile key="tile" />]);
    fireEvent.press(await screen.findByRole('button', { name: 'Le concert' }));
    expect(await screen.findByText('Page « Le concert » (1001) http://localhost/api/article/1001')).toBeOnTheScreen();
    expect(shownRoutes()).toEqual({ root: ['home_page'], tab: ['list', 'linked_article_page'], tabIndex: 1 });
  });
});

// The scrolling view of the list: it scrolls without bouncing past its ends.
const theList = (): unknown => (screen.UNSAFE_getAllByProps({ bounces: false, overScrollMode: 'never' }) as unknown[])[0];

describe('the pages of the tab', () => {
  it('are the item\'s web page, loading its address, and the category\'s episodes under its title', async () => {
    useTestStation('localhost:1');
    renderTab(
      [<PushingRow key="page" name="linked_article_page" params={article} />, <PushingRow key="list" name="podcast_list_page" params={{ category }} />],
      { ownPages: true },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Ouvrir linked_article_page' }));
    expect(await screen.findByText('La fête du port')).toBeOnTheScreen();
    const webView = screen.UNSAFE_getByType(WEB_VIEW) as unknown as { props: { source: { uri: string } } };
    expect(webView.props.source.uri).toBe(article.url);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

    fireEvent.press(await screen.findByRole('button', { name: 'Ouvrir podcast_list_page' }));
    expect(await screen.findByText('Le grand entretien')).toBeOnTheScreen();
    expect(screen.getByTestId('podcast-episodes')).toBeOnTheScreen();
  });
});

describe('the list under an opened page', () => {
  it('keeps every row mounted with its items and state, and shows them again on back', async () => {
    renderTab([<StatefulRow key="state" />, <PushingRow key="row" name="linked_article_page" params={article} />]);
    fireEvent.press(await screen.findByRole('button', { name: 'Compter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Compter' }));
    expect(screen.getByText('Premier article, Deuxième article — 2 touchers')).toBeOnTheScreen();
    const list = theList();
    fireEvent.scroll(list as Parameters<typeof fireEvent.scroll>[0], { nativeEvent: { contentOffset: { x: 0, y: 480 } } });

    fireEvent.press(screen.getByRole('button', { name: 'Ouvrir linked_article_page' }));
    await screen.findByText(/^Page « La fête du port »/);
    // Covered, not discarded.
    expect(screen.getByText('Premier article, Deuxième article — 2 touchers', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

    expect(await screen.findByText('Premier article, Deuxième article — 2 touchers')).toBeOnTheScreen();
    expect(rowLife).toEqual({ mounts: 1, loads: 1 });
    // The very list that was scrolled, not a new one starting at the top.
    expect(theList()).toBe(list);
  });
});

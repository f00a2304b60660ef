import { type NavigationAction, type Router, type StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, createContext, Fragment, type ReactNode, useContext, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PodcastCategoryItemList } from '../podcast/podcast_category_item_list';
import { PODCAST_LIST_PAGE, type PodcastListPageParams } from '../podcast/podcast_category_widget';
import { useLinkedCategory } from '../podcast/use_linked_category';
import { LINKED_ARTICLE_PAGE } from './open_linked_article';
import { ShowLinkedArticlePage } from './show_linked_article_page';
import type { ShowLinkedArticleParams } from './show_linked_article_params';

/** The tab's list of rows, the first route of its own navigator. */
export const ARTICLE_LIST = 'list';

export type ArticleRoutes = {
  [ARTICLE_LIST]: undefined;
  [LINKED_ARTICLE_PAGE]: ShowLinkedArticleParams;
  [PODCAST_LIST_PAGE]: PodcastListPageParams;
};

/** The pages the tab's navigator opens over its list. */
export interface ArticlePages {
  linkedArticle: ComponentType<ShowLinkedArticleParams>;
  podcastList: ComponentType<PodcastListPageParams>;
}

export interface ArticleViewProps {
  /** The rows and spaces stacked in the list, top to bottom. */
  views: readonly ReactNode[];
  /** Tests give pages of their own. */
  pages?: ArticlePages;
}

const PAGES: ArticlePages = {
  linkedArticle: (params: ShowLinkedArticleParams) => <ShowLinkedArticlePage route={{ params }} />,
  podcastList: PodcastCategoryItemList,
};

const Stack = createNativeStackNavigator<ArticleRoutes>();
const ViewsContext = createContext<Required<ArticleViewProps> | undefined>(undefined);

function useArticleView(): Required<ArticleViewProps> {
  const given = useContext(ViewsContext);
  if (!given) throw new Error('An article page is shown outside its ArticleView');
  return given;
}

/** Every row stays mounted (no virtualisation), so a row keeps its loaded items and its own scroll offset. */
function ArticleList() {
  const { views } = useArticleView();
  return (
    <ScrollView testID="article-list" style={styles.list} bounces={false} overScrollMode="never">
      {views.map((view, index) => (
        <Fragment key={index}>{view}</Fragment>
      ))}
    </ScrollView>
  );
}

function LinkedArticleScreen({ route }: NativeStackScreenProps<ArticleRoutes, typeof LINKED_ARTICLE_PAGE>) {
  const Page = useArticleView().pages.linkedArticle;
  return <Page {...route.params} />;
}

function PodcastListScreen({ route }: NativeStackScreenProps<ArticleRoutes, typeof PODCAST_LIST_PAGE>) {
  const Page = useArticleView().pages.podcastList;
  const category = useLinkedCategory(route.params.category);
  return <Page category={category} />;
}

/** A push of a name the tab does not know opens the list again rather than going unhandled. */
function unknownNamesOpenTheList<Action extends NavigationAction>(
  original: Router<StackNavigationState<ArticleRoutes>, Action>,
): Partial<Router<StackNavigationState<ArticleRoutes>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const name = (action.payload as { name?: unknown } | undefined)?.name;
      const known = (state.routeNames as readonly unknown[]).includes(name);
      if (action.type === 'PUSH' && !known) {
        return original.getStateForAction(state, { ...action, payload: { name: ARTICLE_LIST } }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The content of an editorial tab: its views stacked in a vertical list, and a navigator of its own in which
 * the items' pages and the podcast episodes open, over the list, which stays alive underneath.
 */
export function ArticleView({ views, pages = PAGES }: ArticleViewProps) {
  const given = useMemo(() => ({ views, pages }), [views, pages]);
  return (
    <ViewsContext.Provider value={given}>
      <Stack.Navigator
        initialRouteName={ARTICLE_LIST}
        screenOptions={{ headerShown: false, contentStyle: styles.page }}
        UNSTABLE_router={unknownNamesOpenTheList}
      >
        <Stack.Screen name={ARTICLE_LIST} component={ArticleList} />
        <Stack.Screen name={LINKED_ARTICLE_PAGE} component={LinkedArticleScreen} />
        <Stack.Screen name={PODCAST_LIST_PAGE} component={PodcastListScreen} />
      </Stack.Navigator>
    </ViewsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffff' },
  list: { flex: 1 },
});

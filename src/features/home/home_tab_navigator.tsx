import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ComponentType, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CircleBottomNavigation } from '../../components/bottom_navigation_bar/circle_bottom_navigation';
import type { TabData } from '../../components/bottom_navigation_bar/tab_data';
import { ThemeColors } from '../../config/theme_colors';
import type { HomeTabName } from './home_tabs';
import { useTabPageChange } from './tab_page_change';

type NavigatorOptions = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
>;

export type HomeTabNavigatorProps = Omit<NavigatorOptions, 'children'> &
  TabRouterOptions & {
    children: NavigatorOptions['children'];
    /** The bar's tabs, in the order of the screens. */
    tabs: readonly TabData[];
    /** The index of "Direct", under the circle. */
    middle: number;
  };

/**
 * The tabbed home page's own navigator: one route per tab, so that an address selects a tab and the tab
 * shown is in the address. A tab is drawn when first shown and stays mounted after, keeping its state
 * while hidden; the circle bar switches them.
 */
function HomeTabNavigator({ id, initialRouteName, backBehavior, children, tabs, middle }: HomeTabNavigatorProps) {
  const { state, navigation, descriptors, render } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
  });
  const focused = state.routes[state.index].key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set([focused]));
  if (!visited.has(focused)) setVisited(new Set(visited).add(focused));
  const entrance = useTabPageChange(state.index);

  const onTab = (index: number) => {
    const route = state.routes[index];
    if (index === state.index || !route) return;
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };

  return render(
    <>
      <View style={styles.views}>
        {state.routes.map((route, index) =>
          visited.has(route.key) || index === state.index ? (
            <Animated.View
              key={route.key}
              testID={`home-tab-page-${route.name}`}
              style={[styles.view, index === state.index ? entrance : styles.hidden]}
            >
              {descriptors[route.key].render()}
            </Animated.View>
          ) : null,
        )}
      </View>
      <CircleBottomNavigation
        tabs={tabs}
        onTabChangedListener={onTab}
        initialSelection={state.index}
        selection={state.index}
        fixedPosition={middle}
        circleColor={ThemeColors.bottomBarBackgroundColor}
        textColor={ThemeColors.bottomBarTextColor}
        activeIconColor={ThemeColors.bottomBarIconColor}
        barBackgroundColor={ThemeColors.bottomBarBackgroundColor}
      />
    </>,
  );
}

export const HomeTabs = createNavigatorFactory(HomeTabNavigator)() as {
  Navigator: ComponentType<HomeTabNavigatorProps>;
  Screen: ComponentType<{ name: HomeTabName; component: ComponentType }>;
};

const styles = StyleSheet.create({
  views: { flex: 1 },
  view: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
});

import { type NavigationContainerRef, type ParamListBase, StackActions } from '@react-navigation/native';

/** A navigator's state as far as the top page is concerned. */
interface NavigatorState {
  key: string;
  type: string;
  index: number;
  routes: readonly { state?: Partial<NavigatorState> }[];
}

/** The key of the deepest stack along what is shown that has a page over its first one: the top page's. */
export function topPageStack(root: Partial<NavigatorState> | undefined): string | undefined {
  let found: string | undefined;
  let state = root;
  while (state?.routes && state.index !== undefined) {
    if (state.type === 'stack' && state.index > 0 && state.key) found = state.key;
    state = state.routes[state.index]?.state;
  }
  return found;
}

/** Closes the page on top, as its back arrow does; false when only first pages are shown. */
export function closeTopPage(navigation: NavigationContainerRef<ParamListBase>): boolean {
  if (!navigation.isReady()) return false;
  const target = topPageStack(navigation.getRootState());
  if (target === undefined) return false;
  navigation.dispatch({ ...StackActions.pop(), target });
  return true;
}

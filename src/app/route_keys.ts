/** A state as the route table reads it: routes with their arguments and nested states, whatever else they hold. */
export interface Routes {
  index?: number;
  routes: Route[];
}
export interface Route {
  name: string;
  key?: string;
  params?: object;
  state?: Routes;
}

/**
 * The tabbed home page's navigator with every tab, the address's one shown ("Direct" when it names none),
 * so that each tab has its own key from the address too.
 */
export function withAllTabs<S extends Routes>(state: S, tabs: readonly string[], first: string): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== 'home_page') return route;
      const nested = route.state;
      const shown = nested?.routes[nested.index ?? nested.routes.length - 1] ?? { name: first };
      const index = tabs.indexOf(shown.name);
      if (index < 0) return route;
      return { ...route, state: { index, routes: tabs.map((name) => (name === shown.name ? shown : { name })) } };
    }),
  };
}

/**
 * Keys made of the route names on the way down. When the browser goes back to an address whose state it no
 * longer holds (one from before a reload), the navigation is reset to what the address gives: with the
 * keys of the pages already shown, those pages stay as they are (the home page, and the sound it started,
 * included) instead of being drawn anew.
 */
export function withStableKeys<S extends Routes>(state: S, parent = ''): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const key = `${parent}/${route.name}`;
      return { ...route, key, ...(route.state ? { state: withStableKeys(route.state, key) } : {}) };
    }),
  };
}

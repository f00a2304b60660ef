import { Features } from '../../config/enums';

/** The features that each add a tab beside "Direct", in the bar's order around it. */
export const COUNTED_FEATURES = [Features.news, Features.replays, Features.appInfo, Features.account] as const;

/** The features whose tabs come before "Direct". */
const BEFORE_DIRECT: readonly Features[] = [Features.news, Features.replays];

/** The route names of the tabs, which are also their paths: "/actus", "/direct"… */
export type HomeTabName = 'actus' | 'replays' | 'direct' | 'infos' | 'compte';

export interface HomeTabRoute {
  name: HomeTabName;
  title: string;
  /** The feature that brings the tab; "Direct" is always there. */
  feature?: Features;
  /** A content tab: its items' pages and episode lists open in a navigator of its own. */
  content: boolean;
}

const TABS: readonly HomeTabRoute[] = [
  { name: 'actus', title: 'Actus', feature: Features.news, content: true },
  { name: 'replays', title: 'Replays', feature: Features.replays, content: true },
  { name: 'direct', title: 'Direct', content: false },
  { name: 'infos', title: 'Infos', feature: Features.appInfo, content: false },
  { name: 'compte', title: 'Compte', feature: Features.account, content: false },
];

/** The tab the page opens on. */
export const DIRECT_TAB: HomeTabName = 'direct';

/** The tabs the build's features give, in the bar's order. */
export function homeTabRoutes(features: readonly Features[]): HomeTabRoute[] {
  return TABS.filter(({ feature }) => feature === undefined || features.includes(feature));
}

/** How many tabs besides "Direct" the build's features give (0 to 4). */
export function nbOfPage(features: readonly Features[]): number {
  return COUNTED_FEATURES.filter((feature) => features.includes(feature)).length;
}

/**
 * The index of "Direct", which the page opens on and the circle stands over. Half the pages rounded up
 * (a lone half being 0) finds it whenever the tabs lie evenly around it; counting the tabs before it
 * finds it in every build.
 */
export function middleIndex(features: readonly Features[]): number {
  return BEFORE_DIRECT.filter((feature) => features.includes(feature)).length;
}

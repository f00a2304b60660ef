import { Features } from '../../config/enums';

/** The features that each add a tab beside "Direct", in the bar's order around it. */
export const COUNTED_FEATURES = [Features.news, Features.replays, Features.appInfo, Features.account] as const;

/** The counted features whose tabs come before "Direct". */
const BEFORE_DIRECT: readonly Features[] = [Features.news, Features.replays];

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

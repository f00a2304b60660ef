import { ResponsiveWidget, type ScreenSize } from '../../commons/responsive_widget';
import { HISTORY_MAX_WIDTH } from '../player/history/history_list_widget';

/** The player's column on a desktop window: its 300-pixel cover with room on each side, and the song's lines. */
export const PLAYER_COLUMN_WIDTH = 440;

/** The blank between the player's column and the history's. */
export const COLUMN_GAP = 24;

/**
 * How the "Direct" tab is laid out: the history under the player, scrolled with it; or, on a desktop
 * window, two columns side by side, centred in the window (984 wide, so that even the narrowest fits).
 */
export type DirectTabLayout =
  | { columns: false }
  | { columns: true; playerWidth: number; historyWidth: number };

export function directTabLayout(size: ScreenSize): DirectTabLayout {
  if (!ResponsiveWidget.isDesktop(size)) return { columns: false };
  return { columns: true, playerWidth: PLAYER_COLUMN_WIDTH, historyWidth: HISTORY_MAX_WIDTH };
}

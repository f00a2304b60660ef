import { useWindowDimensions } from 'react-native';
import { ResponsiveWidget } from '../../commons/responsive_widget';

/** Share of the screen width a podcast tile (category or episode) takes, right margin included. */
export const PODCAST_TILE_FACTOR = { phone: 0.4, tablet: 0.25 } as const;

/** The empty margin on the right of every podcast tile, inside its width. */
export const PODCAST_TILE_MARGIN = 16;

/** The width of one podcast tile on this screen, drawn again when the window's size changes. */
export function usePodcastTileWidth(): number {
  const { width } = useWindowDimensions();
  const factor = ResponsiveWidget.useIsTablet() ? PODCAST_TILE_FACTOR.tablet : PODCAST_TILE_FACTOR.phone;
  return width * factor;
}

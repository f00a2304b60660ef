import { PlayerMode } from '../../../config/enums';
import { Player } from './player';

export interface PlayerControlsWidgetProps {
  fullSize: boolean;
}

/** The player of the classic home page: expanded or minimised. */
export function PlayerControlsWidget({ fullSize }: PlayerControlsWidgetProps) {
  return <Player mode={fullSize ? PlayerMode.INLINE_MAXIMIZED : PlayerMode.INLINE_MINIMIZED} />;
}

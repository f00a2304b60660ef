import { services } from '../../platform/services';
import type { RadioModel } from '../player/models/radio_model';
import { PlayerBloc } from '../player/player_bloc';

/**
 * Plays an alarm's channel at the alarm's volume. Another channel is selected as the listener selects one;
 * the channel already selected is not left as it is, for paused it would keep the alarm silent: it plays
 * again, and one that plays goes on at the alarm's volume without a new connection.
 */
export async function playAlarmRadio(radio: RadioModel | undefined, volume?: number): Promise<void> {
  const player = PlayerBloc.instance;
  if (!radio?.equals(player.currentRadio)) return player.selectRadio(radio, volume);
  if (player.audioHandler?.playbackState.value?.playing !== true) return player.play(radio, volume);
  if (volume !== undefined && volume >= 0 && volume <= 1) await services().volume.setMediaVolume(volume, true);
}

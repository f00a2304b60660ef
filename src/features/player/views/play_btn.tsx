import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { cssColor } from '../../../config/theme_colors';
import { useStream } from '../../../lib/use_stream';
import { ValueStream } from '../../../lib/value_stream';
import { MyInAppReview } from '../../in_app_review/my_in_app_review';
import type { PlaybackState } from '../playback_state';
import { PlayerBloc } from '../player_bloc';

export interface PlayBtnProps {
  small?: boolean;
  /** ARGB fill of the circle. */
  buttonColor: number;
  /** ARGB colour of the play and pause symbols and of the progress ring. */
  symbolColor: number;
}

/** What the button shows for a playback state (none before the audio handler exists). */
export function playBtnLook(state: PlaybackState | undefined): 'progress' | 'pause' | 'play' {
  if (!state) return 'progress';
  const { processingState, playing, reconnecting } = state;
  // Nothing is heard while the stream is opened again: never a pause symbol over silence.
  if (reconnecting) return 'progress';
  if (processingState === 'loading' || processingState === 'buffering') return 'progress';
  if (processingState === 'idle' && playing) return 'progress';
  return playing ? 'pause' : 'play';
}

/** Whether a press pauses: while playing, and while the stream is being opened again (which it stops). */
function pausesOnPress(state: PlaybackState): boolean {
  return state.playing || state.reconnecting;
}

/** What the button says it does, or what the player is doing while it cannot be heard. */
export function playBtnLabel(state: PlaybackState | undefined): 'Lecture' | 'Pause' | 'Reconnexion…' {
  if (state?.reconnecting) return 'Reconnexion…';
  return state?.playing ? 'Pause' : 'Lecture';
}

function ignoresPress(state: PlaybackState | undefined): boolean {
  return !state || (state.processingState === 'loading' && !state.reconnecting);
}

/** Pauses when playing or reconnecting (then offers the review prompt), plays the selected channel when not. */
export async function pressPlayBtn(state: PlaybackState | undefined): Promise<void> {
  if (!state || ignoresPress(state)) return;
  const bloc = PlayerBloc.instance;
  if (pausesOnPress(state)) {
    await bloc.pause();
    void MyInAppReview.instance.show();
    return;
  }
  const radio = bloc.currentRadio;
  if (radio) await bloc.play(radio);
}

// The state of a button built before the audio handler existed: none, for good.
const NO_PLAYBACK = new ValueStream<PlaybackState>();

/** The round play and pause button of every player form, with a ring while the stream opens. */
export function PlayBtn({ small = false, buttonColor, symbolColor }: PlayBtnProps) {
  const playback = PlayerBloc.instance.audioHandler?.playbackState ?? NO_PLAYBACK;
  const state = useStream(playback);
  const diameter = small ? 50 : 65;
  const look = playBtnLook(state);
  const symbol = cssColor(symbolColor);
  const busy = look === 'progress';
  // Never `disabled`: that takes a shown control out of the keyboard's reach; a press while opening does nothing.
  return (
    <Pressable
      onPress={() => void pressPlayBtn(state)}
      accessibilityRole="button"
      accessibilityLabel={playBtnLabel(state)}
      aria-busy={busy}
      accessibilityState={{ busy, disabled: ignoresPress(state) }}
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: cssColor(buttonColor) },
      ]}
    >
      {look === 'progress' ? (
        <ActivityIndicator testID="play-btn-progress" color={symbol} />
      ) : (
        <MaterialCommunityIcons testID={`play-btn-${look}`} name={look} size={diameter / 2} color={symbol} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});

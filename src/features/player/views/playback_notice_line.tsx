import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { cssColor, ThemeColors } from '../../../config/theme_colors';
import { ThemeStyles } from '../../../config/theme_styles';
import { useStream } from '../../../lib/use_stream';
import { ValueStream } from '../../../lib/value_stream';
import type { PlaybackState } from '../playback_state';
import { playbackNotice } from '../playback_notice';
import { PlayerBloc } from '../player_bloc';
import type { Outage } from '../reconnection_controller';

export interface PlaybackNoticeLineProps {
  /** An ARGB colour; the palette's text colour when absent. */
  color?: number;
  /**
   * Under a centred play button, on one line whose height is kept when empty so that what stands below does
   * not jump (the default); or beside the button, its words one above the other.
   */
  placement?: 'below' | 'beside';
  /** What stands in the line's place while it has nothing to say (beside the button only). */
  otherwise?: ReactNode;
}

// What a line built before the audio handler existed follows: nothing, for good.
const NO_PLAYBACK = new ValueStream<PlaybackState>();
const NO_OUTAGE = new ValueStream<Outage | undefined>(undefined);

/** The clock (epoch ms), read again at each change of `outage` and every second while there is one. */
function useOutageClock(outage: Outage | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const timer = outage ? setInterval(tick, 1_000) : undefined;
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [outage]);
  return now;
}

/**
 * The discreet line at the play button: "Touchez Lecture pour écouter" while a refused start waits for the
 * listener, "Reconnexion…" while the stream is opened again, and in a long outage when the next attempt comes.
 */
export function PlaybackNoticeLine({ color, placement = 'below', otherwise }: PlaybackNoticeLineProps) {
  const handler = PlayerBloc.instance.audioHandler;
  const state = useStream(handler?.playbackState ?? NO_PLAYBACK);
  const outage = useStream(handler?.reconnection.outage ?? NO_OUTAGE);
  const notice = playbackNotice(state, outage, useOutageClock(outage));
  const beside = placement === 'beside';
  if (beside && !notice && otherwise !== undefined) return otherwise;
  const textStyle = [
    ThemeStyles.normal,
    styles.text,
    beside && styles.besideText,
    { color: cssColor(color ?? ThemeColors.textColor) },
  ];
  return (
    <View testID="playback-notice" style={beside ? styles.beside : styles.below}>
      {/* Only the words that change rarely are announced: not the countdown's every second. */}
      <View accessibilityLiveRegion="polite">
        {notice ? <Text style={textStyle}>{notice.text}</Text> : null}
      </View>
      {notice?.detail ? <Text style={textStyle}>{beside ? notice.detail : ` · ${notice.detail}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', minHeight: 18 },
  beside: { flex: 1, flexShrink: 1, justifyContent: 'center' },
  text: { fontSize: 13, lineHeight: 18, opacity: 0.85 },
  // Narrower there: "Reconnexion…" keeps to one line beside the expanded player's button from 320 px on.
  besideText: { fontSize: 12, lineHeight: 16 },
});

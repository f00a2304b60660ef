import type { PlaybackState } from './playback_state';
import type { Outage } from './reconnection_controller';

export const REFUSED_NOTICE = 'Touchez Lecture pour écouter';
export const RECONNECTING_NOTICE = 'Reconnexion…';
/** From this long without sound, the line also says when the next attempt comes. */
export const LONG_OUTAGE_MS = 30_000;

/** The discreet line under the play button: what the silent player is doing, and when it tries next. */
export interface PlaybackNotice {
  text: typeof REFUSED_NOTICE | typeof RECONNECTING_NOTICE;
  /** "Nouvel essai dans 12 s" or "Nouvel essai en cours", once the outage is long. */
  detail?: string;
}

/** The line for the player at `now` (epoch ms); none while it plays, opens, or is paused by the listener. */
export function playbackNotice(
  state: PlaybackState | undefined,
  outage: Outage | undefined,
  now: number,
): PlaybackNotice | undefined {
  if (state?.reconnecting) {
    if (!outage || now - outage.silentSince < LONG_OUTAGE_MS) return { text: RECONNECTING_NOTICE };
    if (outage.nextAttemptAt === undefined) return { text: RECONNECTING_NOTICE, detail: 'Nouvel essai en cours' };
    // Never "in 0 s": a planned attempt that is due is about to start.
    const seconds = Math.max(1, Math.ceil((outage.nextAttemptAt - now) / 1000));
    return { text: RECONNECTING_NOTICE, detail: `Nouvel essai dans ${seconds} s` };
  }
  if (state?.refused) return { text: REFUSED_NOTICE };
  return undefined;
}

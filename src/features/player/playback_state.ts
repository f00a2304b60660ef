import type { PlayerState, ProcessingState } from '../../platform/audio/types';

export type MediaAction = 'play' | 'pause' | 'stop';

/** A button of the notification and the lock screen. */
export interface MediaControl {
  label: 'Play' | 'Pause' | 'Stop';
  action: MediaAction;
  /** The media session's standard Android icon. */
  androidIcon: string;
}

/** What the media session shows and what the views read to offer play or pause. */
export interface PlaybackState {
  controls: MediaControl[];
  /** Which controls the compact notification shows. */
  androidCompactActionIndices: number[];
  processingState: ProcessingState;
  playing: boolean;
  /** Milliseconds. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  queueIndex: number | null;
  /** The wanted stream failed and is being opened again: the listener hears nothing yet. */
  reconnecting: boolean;
  /** The platform refused to start sound until the listener acts: paused, waiting for their play. */
  refused: boolean;
}

export const MediaControls = {
  pause: { label: 'Pause', action: 'pause', androidIcon: 'drawable/audio_service_pause' },
  play: { label: 'Play', action: 'play', androidIcon: 'drawable/audio_service_play_arrow' },
  stop: { label: 'Stop', action: 'stop', androidIcon: 'drawable/audio_service_stop' },
} as const satisfies Record<MediaAction, MediaControl>;

export function playbackStateOf(state: PlayerState, reconnecting = false): PlaybackState {
  // While the stream is being opened again, "pause" is what stops the attempts.
  const active = state.playing || reconnecting;
  return {
    controls: [active ? MediaControls.pause : MediaControls.play, MediaControls.stop],
    androidCompactActionIndices: [0, 1],
    processingState: state.processingState,
    playing: state.playing,
    updatePosition: state.position,
    bufferedPosition: state.bufferedPosition,
    speed: state.speed,
    queueIndex: state.queueIndex,
    reconnecting,
    refused: state.playRefused,
  };
}

import type { AppInterstitial } from './app_interstitial';

/** What an ad needs of the audio handler: whether it plays, and its pause and play. */
export interface PlaybackControl {
  readonly playbackState: { readonly value: { readonly playing: boolean } | undefined };
  play(): Promise<void>;
  pause(): Promise<void>;
}

/**
 * Shows the loaded ad on opening an item, without waiting for it: a playing radio is paused while the ad is on
 * screen and resumed when it has gone; a radio that is not playing is left alone.
 */
export function showInterstitialOverPlayback(
  interstitial: AppInterstitial | undefined,
  handler: PlaybackControl | undefined,
): void {
  if (!interstitial) return;
  const playing = handler?.playbackState.value?.playing === true;
  const afterAd = playing ? () => handler.play() : undefined;
  const beforeAd = playing ? () => handler.pause() : undefined;
  void interstitial.showInterstitialAd(afterAd, beforeAd);
}

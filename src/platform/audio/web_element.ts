let element: HTMLAudioElement | undefined;

/**
 * The page's one audio element, shared by the audio and volume layers. End-to-end tests read it as
 * `globalThis.__radioAudio`.
 */
export function audioElement(): HTMLAudioElement {
  if (!element) {
    element = document.createElement('audio');
    // Nothing is downloaded before the listener asks to play.
    element.preload = 'none';
    (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio = element;
  }
  return element;
}

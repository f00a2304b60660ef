import { frameMessageOf } from './frame_guard';
import { openNewWindow, refuseLink } from './navigation_policy';
import type { WebViewLinkGate } from './types';

/** The part of the app's window the frame's messages reach. */
export interface FrameHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  navigator: { userActivation?: { isActive: boolean } };
}

/**
 * Takes the link guard's messages from the frame whose window `frameWindow` gives, and no one else's: links
 * to open go through `gate` (a contact link only while the listener's click is fresh: a click inside the
 * frame activates the app's page too), and each place the frame reaches is told to `onPlace`.
 * Gives the function that stops listening.
 */
export function listenToFrame(
  frameWindow: () => MessageEventSource | null,
  gate: WebViewLinkGate,
  onPlace: (url: string | null) => void,
  host: FrameHost = window,
): () => void {
  const listener = (event: MessageEvent) => {
    if (event.source === null || event.source !== frameWindow()) return;
    const message = frameMessageOf(event.data);
    if (message === null) return;
    switch (message.appFrame) {
      case 'open':
        // Browsers without the activation API still show their own prompt before any dialler or mail app.
        openNewWindow(gate, message.url, host.navigator.userActivation?.isActive ?? true);
        return;
      case 'refuse':
        refuseLink(message.url);
        return;
      default:
        onPlace(message.url);
    }
  };
  host.addEventListener('message', listener);
  return () => host.removeEventListener('message', listener);
}

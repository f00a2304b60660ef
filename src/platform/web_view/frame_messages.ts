import { frameMessageOf } from './frame_guard';
import { openNewWindow, refuseLink } from './navigation_policy';
import type { WebViewLinkGate } from './types';

/** The part of the app's window the frame's messages reach. */
export interface FrameHost {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  navigator: { userActivation?: { isActive: boolean } };
  document: { activeElement: unknown };
}

/** The frame as the app sees it: its element, whose window is the only source of messages heard. */
export interface GuardedFrame {
  contentWindow: MessageEventSource | null;
}

/**
 * Whether the listener's click is behind a message: a click inside the frame activates the app's page too
 * (for a few seconds) and gives the frame the focus. A page's script acting alone has neither, unless the
 * listener clicked in the page just before.
 */
function clickedInFrame(host: FrameHost, frame: GuardedFrame): boolean {
  // Browsers without the activation API still show their own prompt before any dialler or mail app.
  return (host.navigator.userActivation?.isActive ?? true) && host.document.activeElement === frame;
}

/**
 * Takes the link guard's messages from the frame `frame` gives, and no one else's: links to open go through
 * `gate` (a contact link only on the listener's click in the frame), and each place the frame reaches is
 * told to `onPlace`. Gives the function that stops listening.
 */
export function listenToFrame(
  frame: () => GuardedFrame | null,
  gate: WebViewLinkGate,
  onPlace: (url: string) => void,
  host: FrameHost = window,
): () => void {
  const listener = (event: MessageEvent) => {
    const shown = frame();
    if (shown === null || event.source === null || event.source !== shown.contentWindow) return;
    const message = frameMessageOf(event.data);
    if (message === null) return;
    switch (message.appFrame) {
      case 'open':
        openNewWindow(gate, message.url, clickedInFrame(host, shown));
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

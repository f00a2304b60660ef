import { Logger } from '../lib/logger';
import { ValueStream } from '../lib/value_stream';

/** The error dialog as `MessageHost` draws it; a closed dialog keeps its last text while it fades out. */
export interface MessageDialogState {
  readonly visible: boolean;
  readonly message: string;
  close(): void;
}

interface Waiting {
  message: string;
  done: () => void;
}

const waiting: Waiting[] = [];
const dialog = new ValueStream<MessageDialogState>({ visible: false, message: '', close: () => undefined });
// Mounted hosts, oldest first: the newest (inside the topmost sheet) draws, so the dialog is above that sheet.
const hosts: number[] = [];
const topHost = new ValueStream<number | undefined>(undefined);
let nextHost = 1;

function showNext(): void {
  const next = waiting.shift();
  if (!next) {
    const last = dialog.value?.message ?? '';
    dialog.add({ visible: false, message: last, close: () => undefined });
    return;
  }
  let closed = false;
  dialog.add({
    visible: true,
    message: next.message,
    close: () => {
      if (closed) return;
      closed = true;
      next.done();
      showNext();
    },
  });
}

export const UIUtils = {
  /**
   * Opens the error dialog with `message` above the current screen; completes once it has been closed,
   * by its "OK" button or by a tap outside. Messages asked for while one is shown follow it in turn.
   */
  showMessage(message: string): Promise<void> {
    if (hosts.length === 0) {
      // Nothing can draw the dialog (no root view yet, or a test without it): nothing to wait for.
      Logger.debug(`Message not shown, no MessageHost: ${message}`);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      waiting.push({ message, done: resolve });
      if (!dialog.value?.visible) showNext();
    });
  },

  /** What `MessageHost` draws; only this module publishes on it. */
  dialog,

  /** The id of the host that draws the dialog; only this module publishes on it. */
  topHost,

  /** A new host's id, for it to attach with while it is mounted. */
  newHostId(): number {
    return nextHost++;
  },

  /** Called by each `MessageHost` while it is mounted; the returned function detaches it. */
  attachHost(id: number): () => void {
    hosts.push(id);
    topHost.add(id);
    let attached = true;
    const detach = () => {
      if (!attached) return;
      attached = false;
      hosts.splice(hosts.indexOf(id), 1);
      topHost.add(hosts[hosts.length - 1]);
      // With no host left, nobody could close what is waiting: let every caller go on.
      if (hosts.length === 0) {
        waiting.splice(0).forEach((entry) => entry.done());
        dialog.value?.close();
      }
    };
    return detach;
  },
};

/** An open layer, as its opener holds it: released once the app has closed it by itself. */
export interface LayerHandle {
  release(): void;
}

/**
 * The browser's session history as the layers use it: one entry per open layer over the page's own entry.
 * The depth of an entry is how many layers stood open when it was added (0 for the page's own entries).
 */
export interface LayerHistory {
  depth(): number;
  /** Adds an entry of `depth` after the current one. */
  push(depth: number): void;
  /** Moves `count` entries back; the move is told later, like the listener's own, through `historyMoved`. */
  back(count: number): void;
}

export interface LayerStackBindings {
  history?: LayerHistory;
  /** Closes the page on top when no layer is open (Escape); false when there is no page to close. */
  closeTopPage?: () => boolean;
}

interface Layer {
  readonly close: () => void;
}

/**
 * What is drawn over the page, bottom first: bottom sheets, the channel pop-up, the song card, dialogs.
 * Escape closes the top one; with a history bound (the web), each layer owns an entry, so the browser's
 * Back closes it, and a layer the app closes takes its entry away.
 */
export class LayerStack {
  private static current: LayerStack | undefined;

  static get instance(): LayerStack {
    return (LayerStack.current ??= new LayerStack());
  }

  static resetForTests(): void {
    LayerStack.current = undefined;
  }

  private readonly layers: Layer[] = [];
  private bindings: LayerStackBindings = {};
  // Moves back asked of the history whose arrival has not been told yet.
  private awaitedMoves = 0;

  get size(): number {
    return this.layers.length;
  }

  /** Binds the history and the pages; the returned function unbinds them. */
  attach(bindings: LayerStackBindings): () => void {
    this.bindings = bindings;
    this.awaitedMoves = 0;
    this.sync();
    return () => {
      if (this.bindings === bindings) this.bindings = {};
    };
  }

  /** Puts a layer on top; `close` is how the listener (Escape, Back) closes it. */
  open(close: () => void): LayerHandle {
    const layer: Layer = { close };
    this.layers.push(layer);
    this.sync();
    return { release: () => this.remove(layer) };
  }

  /** Escape: closes the top layer, else the top page; false when there was nothing to close. */
  escape(): boolean {
    const top = this.layers.at(-1);
    if (top) {
      top.close();
      return true;
    }
    return this.bindings.closeTopPage?.() ?? false;
  }

  /** The history now stands on another entry: the listener's Back closes the layers above its depth. */
  historyMoved(): void {
    const history = this.bindings.history;
    if (!history) return;
    if (this.awaitedMoves > 0) {
      this.awaitedMoves -= 1;
    } else {
      const depth = history.depth();
      while (this.layers.length > depth) {
        // Taken off first: its release, from the close below, has nothing left to do.
        const layer = this.layers.pop();
        layer?.close();
      }
    }
    this.sync();
  }

  private remove(layer: Layer): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    this.layers.splice(index, 1);
    this.sync();
  }

  /** One entry per open layer: missing ones are added, those of closed layers left behind. */
  private sync(): void {
    const history = this.bindings.history;
    if (!history || this.awaitedMoves > 0) return;
    const depth = history.depth();
    const target = this.layers.length;
    if (depth > target) {
      this.awaitedMoves += 1;
      history.back(depth - target);
      return;
    }
    for (let next = depth + 1; next <= target; next++) history.push(next);
  }
}

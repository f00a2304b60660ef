/** The circle's icon fades out, is replaced while hidden, then fades back in. */
export const ICON_FADE_MS = 60;
/** How long the replaced icon stays hidden before it fades in. */
export const ICON_HIDDEN_MS = 180;

export interface IconSwapSteps<T> {
  /** Fade the circle's icon to visible or hidden, over `ICON_FADE_MS`. */
  fade(visible: boolean): void;
  show(icon: T): void;
}

/** Runs the circle's icon swap on timers; a new swap replaces the one under way, `dispose` drops what is left. */
export class IconSwap<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly steps: IconSwapSteps<T>) {}

  swapTo(next: T): void {
    this.dispose();
    this.steps.fade(false);
    this.timer = setTimeout(() => {
      this.steps.show(next);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.steps.fade(true);
      }, ICON_HIDDEN_MS);
    }, ICON_FADE_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

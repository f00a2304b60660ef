// A tap's click follows its touch by a few hundred milliseconds; a page's script acting later is not the listener.
export const TAP_WINDOW_MS = 1500;

/**
 * The listener's touches on a web view, as the app sees them around the native view: Android's web view
 * reports no gesture with a navigation, so a navigation counts as the listener's when it follows a touch
 * closely, and each touch lets one through.
 */
export class ListenerTaps {
  private touchedAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = () => Date.now()) {}

  touched(): void {
    this.touchedAt = this.now();
  }

  /** Whether a touch of the listener's came just before; spends it, so one tap starts one navigation. */
  take(): boolean {
    const recent = this.now() - this.touchedAt <= TAP_WINDOW_MS;
    this.touchedAt = Number.NEGATIVE_INFINITY;
    return recent;
  }
}

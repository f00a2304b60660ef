/** How long after the notice has closed a new loss of the network is ignored. */
export const OFFLINE_NOTICE_REARM_MS = 1000;

/**
 * The "Hors connexion..." rule: a loss of the network shows the notice unless one is shown or has closed
 * less than a second ago; those losses are dropped, not queued.
 */
export class OfflineNotice {
  private showing = false;
  private rearm: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** `show` draws the notice; its view tells `closed` once it has gone. */
  constructor(private readonly show: () => void) {}

  lost(): void {
    if (this.showing || this.disposed) return;
    this.showing = true;
    this.show();
  }

  closed(): void {
    if (!this.showing || this.rearm !== undefined || this.disposed) return;
    this.rearm = setTimeout(() => {
      this.rearm = undefined;
      this.showing = false;
    }, OFFLINE_NOTICE_REARM_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.rearm !== undefined) clearTimeout(this.rearm);
  }
}

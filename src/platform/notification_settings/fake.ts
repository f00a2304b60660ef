import type { NotificationSettingsService } from './types';

/** Counts the openings; `returning` holds `open` until the test lets the listener come back. */
export class FakeNotificationSettings implements NotificationSettingsService {
  available = true;
  openings = 0;
  /** The next `open` rejects with this error. */
  failNextOpen: Error | null = null;
  private waiting: (() => void)[] = [];
  holdOpen = false;

  open(): Promise<void> {
    this.openings += 1;
    if (this.failNextOpen) {
      const failure = this.failNextOpen;
      this.failNextOpen = null;
      return Promise.reject(failure);
    }
    if (!this.holdOpen) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** The listener comes back from the held pages. */
  comeBack(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}

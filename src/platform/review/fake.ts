import type { ReviewService } from './types';

/** A store whose availability a test sets; counts the dialogs requested; `failNext` breaks the next call. */
export class FakeReview implements ReviewService {
  available = true;
  requests = 0;
  failNext: Error | null = null;

  isAvailable(): Promise<boolean> {
    return this.run(() => this.available);
  }

  requestReview(): Promise<void> {
    return this.run(() => void this.requests++);
  }

  private run<T>(action: () => T): Promise<T> {
    const failure = this.failNext;
    if (failure) {
      this.failNext = null;
      return Promise.reject(failure);
    }
    return Promise.resolve(action());
  }
}

import type { LinksService } from './types';

/** Records the URLs opened; `canOpenAnswer` decides what `canOpen` says (for every URL, or per URL). */
export class FakeLinks implements LinksService {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  /** The next `open` rejects with this error (as a system without a handling application does). */
  failNextOpen: Error | null = null;

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const answer = typeof this.canOpenAnswer === 'function' ? this.canOpenAnswer(url) : this.canOpenAnswer;
    return Promise.resolve(answer);
  }

  open(url: string): Promise<void> {
    if (this.failNextOpen) {
      const failure = this.failNextOpen;
      this.failNextOpen = null;
      return Promise.reject(failure);
    }
    this.opened.push(url);
    return Promise.resolve();
  }
}

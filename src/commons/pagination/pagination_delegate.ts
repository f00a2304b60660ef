import { describeError, Logger } from '../../lib/logger';

/** A row's page request: the items of `page`, or nothing when the request failed or the answer held no list. */
export type FetchPage<T> = (page: number, pageSize: number) => Promise<readonly T[] | null | undefined>;

export type PaginationListener = () => void;

let identities = 0;

/**
 * Loads a row's items page by page: one request at a time, at most one started per 200 ms, until a page
 * comes back short. Listeners are called with no argument after each change, and never after `release`.
 */
export class PaginationDelegate<T> {
  static readonly pageSize = 20;
  static readonly throttleMs = 200;

  private readonly loaded: T[] = [];
  private readonly listeners = new Set<PaginationListener>();
  private readonly identity = ++identities;
  private throttle: ReturnType<typeof setTimeout> | undefined;
  private released = false;
  private page = 0;
  private last: number | undefined;
  private loading = false;

  /** Requests page 0 at once. */
  constructor(private readonly fetchPage: FetchPage<T>) {
    void this.loadNextPage();
  }

  /** Every item loaded so far, pages in the order they arrived. */
  get items(): readonly T[] {
    return this.loaded;
  }

  /** The page that the next request asks for. */
  get currentPage(): number {
    return this.page;
  }

  /** The page whose answer came back short; once set, the list has ended. */
  get lastPage(): number | undefined {
    return this.last;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get isReleased(): boolean {
    return this.released;
  }

  addListener(listener: PaginationListener): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: PaginationListener): void {
    this.listeners.delete(listener);
  }

  /** Drops the listeners; a request still in flight completes silently. */
  release(): void {
    this.released = true;
    this.listeners.clear();
    if (this.throttle !== undefined) clearTimeout(this.throttle);
    this.throttle = undefined;
  }

  /** Completes when the request it started has been handled, or at once when it starts none. */
  async loadNextPage(): Promise<void> {
    if (this.last !== undefined && this.page >= this.last) return;
    if (this.loading || this.throttle !== undefined || this.released) return;
    this.throttle = setTimeout(() => (this.throttle = undefined), PaginationDelegate.throttleMs);
    this.loading = true;
    this.notify();
    const page = this.page;
    try {
      const answer = await this.fetchPage(page, PaginationDelegate.pageSize);
      // Nothing (a failed request) leaves both counters alone, so the next trigger asks for the same page.
      if (Array.isArray(answer)) {
        for (const item of answer as readonly T[]) this.loaded.push(item);
        if (answer.length >= PaginationDelegate.pageSize) this.page = page + 1;
        else this.last = page;
      }
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      Logger.debug(`PaginationDelegate - ${this.identity} - error: ${describeError(error)} stack: ${stack ?? ''}`);
    }
    this.loading = false;
    this.notify();
  }

  private notify(): void {
    if (this.released) return;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One faulty listener must neither keep the others from hearing nor leave the delegate loading.
        Logger.error(error);
      }
    }
  }
}

/**
 * Runs a test when asked, one at a time and at most once every `spacingMs` from the start of the last one:
 * a request that comes sooner waits for that moment, and the requests made meanwhile join it. A test that
 * answers true asks for the next one itself.
 */
export class SpacedTests {
  private running = false;
  private lastStart: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly test: () => Promise<boolean>,
    private readonly spacingMs: number,
  ) {}

  /** Asks for a test: now when the spacing allows it, else once it does. */
  request(): void {
    if (this.running || this.timer !== undefined) return;
    const wait = this.lastStart === undefined ? 0 : this.lastStart + this.spacingMs - Date.now();
    if (wait <= 0) {
      void this.start();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.start();
    }, wait);
  }

  /** Drops a test that is waiting for its turn; one already running finishes. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async start(): Promise<void> {
    this.running = true;
    this.lastStart = Date.now();
    let again = false;
    try {
      again = await this.test();
    } finally {
      this.running = false;
    }
    if (again) this.request();
  }
}

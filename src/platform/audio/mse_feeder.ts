/** How much played audio the source buffer keeps behind the play position, in seconds. */
export const KEPT_BEHIND_S = 30;

/** What the feeder needs of the browser, handed in so that tests give fakes. */
export interface FeederWorld {
  fetch: typeof fetch;
  createMediaSource: () => MediaSource;
  objectUrl: (source: MediaSource) => string;
  revokeObjectUrl: (url: string) => void;
}

const browserWorld = (): FeederWorld => ({
  fetch: (input, init) => fetch(input, init),
  createMediaSource: () => new MediaSource(),
  objectUrl: (source) => URL.createObjectURL(source),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
});

/**
 * Feeds a live MP3 stream to an audio element through a MediaSource. Chromium's progressive player probes
 * such a stream for seconds before its first sound; its MediaSource parser starts on the first frames.
 * The element keeps telling the faults: a connection lost is `endOfStream('network')` (a network error),
 * a stream closed by the server is `endOfStream()` (the element ends once it played out what it had).
 */
export class MseFeeder {
  private readonly abort = new AbortController();
  private readonly source: MediaSource;
  private readonly url: string;
  private buffer: SourceBuffer | undefined;
  private readonly queue: Uint8Array<ArrayBuffer>[] = [];
  private finished: 'ended' | 'network' | 'decode' | undefined;
  private stopped = false;

  constructor(
    private readonly element: HTMLMediaElement,
    private readonly stream: string,
    private readonly world: FeederWorld = browserWorld(),
  ) {
    this.source = world.createMediaSource();
    this.url = world.objectUrl(this.source);
    this.source.addEventListener('sourceopen', () => this.opened(), { once: true });
    element.src = this.url;
  }

  /** Stops the download and lets the element's source go; later chunks and errors are ignored. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.abort.abort();
    this.queue.length = 0;
    this.world.revokeObjectUrl(this.url);
  }

  private opened(): void {
    if (this.stopped) return;
    try {
      this.buffer = this.source.addSourceBuffer('audio/mpeg');
      // A live stream has no timestamps of its own worth keeping: frames follow each other.
      this.buffer.mode = 'sequence';
      this.buffer.addEventListener('updateend', () => this.next());
    } catch {
      this.finish('decode');
      return;
    }
    void this.download();
  }

  private async download(): Promise<void> {
    try {
      const answer = await this.world.fetch(this.stream, { signal: this.abort.signal, cache: 'no-store' });
      if (!answer.ok || !answer.body) throw new Error(`HTTP ${answer.status}`);
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (this.stopped) return;
        if (done) break;
        this.queue.push(value);
        this.next();
      }
      this.finish('ended');
    } catch {
      if (!this.stopped) this.finish('network');
    }
  }

  /** Appends the next chunk, or trims what was played long ago, whenever the buffer is free. */
  private next(): void {
    const buffer = this.buffer;
    if (this.stopped || !buffer || buffer.updating) return;
    const behind = this.element.currentTime - KEPT_BEHIND_S;
    if (buffer.buffered.length > 0 && buffer.buffered.start(0) < behind - 1) {
      buffer.remove(0, behind);
      return;
    }
    const chunk = this.queue.shift();
    if (chunk) {
      try {
        buffer.appendBuffer(chunk);
      } catch {
        this.finish('decode');
      }
      return;
    }
    if (this.finished) this.close();
  }

  private finish(how: 'ended' | 'network' | 'decode'): void {
    this.finished ??= how;
    // What was received before the end is still played, as the element would.
    if (how !== 'ended') this.queue.length = 0;
    if (!this.buffer?.updating && this.queue.length === 0) this.close();
  }

  private close(): void {
    if (this.source.readyState !== 'open') return;
    const how = this.finished;
    this.source.endOfStream(how === 'ended' ? undefined : how);
  }
}

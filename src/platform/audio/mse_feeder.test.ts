import { type FeederWorld, KEPT_BEHIND_S, MseFeeder } from './mse_feeder';

const STREAM = 'https://radio.example/live.mp3';
const BLOB = 'blob:https://app.example/1';

class FakeSourceBuffer extends EventTarget {
  mode = 'segments';
  updating = false;
  appended: number[][] = [];
  removed: [number, number][] = [];
  range: [number, number] | undefined;
  failAppend = false;

  get buffered() {
    const range = this.range;
    return { length: range ? 1 : 0, start: () => range![0], end: () => range![1] };
  }

  appendBuffer(chunk: Uint8Array) {
    if (this.updating) throw new Error('InvalidStateError: still updating');
    if (this.failAppend) throw new Error('QuotaExceededError');
    this.appended.push([...chunk]);
    this.updating = true;
  }

  remove(start: number, end: number) {
    if (this.updating) throw new Error('InvalidStateError: still updating');
    this.removed.push([start, end]);
    this.updating = true;
  }

  /** The browser done with the last append or removal. */
  settle(range?: [number, number]) {
    if (range) this.range = range;
    this.updating = false;
    this.dispatchEvent(new Event('updateend'));
  }
}

class FakeMediaSource extends EventTarget {
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  buffer = new FakeSourceBuffer();
  types: string[] = [];
  ends: (string | undefined)[] = [];

  addSourceBuffer(type: string) {
    this.types.push(type);
    return this.buffer;
  }

  endOfStream(error?: string) {
    this.ends.push(error);
    this.readyState = 'ended';
  }

  open() {
    this.readyState = 'open';
    this.dispatchEvent(new Event('sourceopen'));
  }
}

/** A response body whose reads the test answers one by one. */
function controlledBody() {
  const waiting: { resolve: (read: ReadableStreamReadResult<Uint8Array>) => void; reject: (error: Error) => void }[] = [];
  const pending: (() => void)[] = [];
  const answer = (settle: (reader: (typeof waiting)[number]) => void) => {
    const next = waiting.shift();
    if (next) settle(next);
    else pending.push(() => settle(waiting.shift()!));
  };
  return {
    body: {
      getReader: () => ({
        read: () =>
          new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
            waiting.push({ resolve, reject });
            pending.shift()?.();
          }),
      }),
    },
    send: (...bytes: number[]) => answer((reader) => reader.resolve({ done: false, value: new Uint8Array(bytes) })),
    close: () => answer((reader) => reader.resolve({ done: true, value: undefined })),
    fail: () => answer((reader) => reader.reject(new TypeError('network error'))),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(answer: () => Promise<unknown> = () => Promise.resolve({ ok: true, status: 200, body: stream.body })) {
  const source = new FakeMediaSource();
  const element = { src: '', currentTime: 0 } as HTMLMediaElement;
  const revoked: string[] = [];
  const requests: { url: string; signal: AbortSignal }[] = [];
  const world: FeederWorld = {
    fetch: ((url: string, init: RequestInit) => {
      requests.push({ url, signal: init.signal! });
      return answer();
    }) as unknown as typeof fetch,
    createMediaSource: () => source as unknown as MediaSource,
    objectUrl: () => BLOB,
    revokeObjectUrl: (url) => revoked.push(url),
  };
  const feeder = new MseFeeder(element, STREAM, world);
  return { feeder, source, element, revoked, requests, buffer: source.buffer };
}

let stream: ReturnType<typeof controlledBody>;

beforeEach(() => {
  stream = controlledBody();
});

describe('MseFeeder', () => {
  it('feeds the stream in order, one append at a time, into a sequence-mode MP3 buffer', async () => {
    const { source, element, requests, buffer } = setUp();
    expect(element.src).toBe(BLOB);
    // Nothing is asked for before the element opens the source.
    expect(requests).toHaveLength(0);
    source.open();
    await flush();
    expect(requests.map((request) => request.url)).toEqual([STREAM]);
    expect(source.types).toEqual(['audio/mpeg']);
    expect(buffer.mode).toBe('sequence');
    stream.send(1, 2);
    stream.send(3);
    await flush();
    // The second chunk waits for the buffer to be done with the first.
    expect(buffer.appended).toEqual([[1, 2]]);
    buffer.settle([0, 1]);
    expect(buffer.appended).toEqual([[1, 2], [3]]);
  });

  it('removes what lies more than the kept time behind the play position before appending more', async () => {
    const { source, element, buffer } = setUp();
    source.open();
    await flush();
    stream.send(1);
    await flush();
    (element as { currentTime: number }).currentTime = 100;
    stream.send(2);
    await flush();
    buffer.settle([0, 101]);
    expect(buffer.removed).toEqual([[0, 100 - KEPT_BEHIND_S]]);
    expect(buffer.appended).toEqual([[1]]);
    buffer.settle([100 - KEPT_BEHIND_S, 101]);
    expect(buffer.appended).toEqual([[1], [2]]);
    expect(buffer.removed).toHaveLength(1);
  });

  it('on stop aborts the download, lets the object URL go and ignores what still arrives', async () => {
    const { feeder, source, revoked, requests, buffer } = setUp();
    source.open();
    await flush();
    feeder.stop();
    expect(requests[0].signal.aborted).toBe(true);
    expect(revoked).toEqual([BLOB]);
    stream.send(1);
    stream.fail();
    await flush();
    expect(buffer.appended).toEqual([]);
    expect(source.ends).toEqual([]);
  });

  it('never asks for the stream when stopped before the element opened the source', async () => {
    const { feeder, source, requests } = setUp();
    feeder.stop();
    source.open();
    await flush();
    expect(requests).toHaveLength(0);
  });

  it('plays out what it received before the server closed the stream, then ends it', async () => {
    const { source, buffer } = setUp();
    source.open();
    await flush();
    stream.send(1);
    stream.close();
    await flush();
    expect(source.ends).toEqual([]);
    buffer.settle([0, 1]);
    expect(source.ends).toEqual([undefined]);
  });

  it.each([
    ['the connection is lost mid-stream', () => Promise.resolve({ ok: true, status: 200, body: stream.body }), () => stream.fail(), 'network'],
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), () => undefined, 'network'],
    // Icecast answers 404 for a mount whose source is gone.
    ['the server refuses the mount', () => Promise.resolve({ ok: false, status: 404, body: stream.body }), () => undefined, 'network'],
  ])('ends the source with an error the element reports when %s', async (_case, answer, then, error) => {
    const { source } = setUp(answer);
    source.open();
    await flush();
    then();
    await flush();
    expect(source.ends).toEqual([error]);
  });

  it('ends the source with a decode error when the buffer refuses a chunk', async () => {
    const { source, buffer } = setUp();
    source.open();
    await flush();
    buffer.failAppend = true;
    stream.send(1);
    await flush();
    expect(source.ends).toEqual(['decode']);
  });
});

/**
 * Gives jsdom's media elements (which cannot play) the few behaviours of a browser's that the audio layer
 * leans on: `play()` starts or is refused, assigning `src` or `load()` runs the load algorithm (the element
 * pauses and has no data again), and every assignment of `src` is recorded as the request it makes.
 */
export interface FakeMedia {
  /** Every URL assigned to the `src` of any media element, in order. */
  readonly requests: string[];
  /** The elements `play()` was called on, in order. */
  readonly plays: HTMLMediaElement[];
  /** While set, `play()` is refused with a DOMException of this name (the page has had no gesture yet). */
  refusePlay: string | undefined;
  /** What the element has of its stream (HTMLMediaElement.HAVE_NOTHING … HAVE_ENOUGH_DATA). */
  setReadyState(element: HTMLMediaElement, readyState: number): void;
  /** The element failed with a MediaError of `code`. */
  fail(element: HTMLMediaElement, code: number): void;
  restore(): void;
}

interface ElementState {
  paused: boolean;
  readyState: number;
  error: { code: number; message: string } | null;
}

const PROPERTIES = ['play', 'pause', 'load', 'paused', 'readyState', 'error', 'src'] as const;

export function installFakeMedia(): FakeMedia {
  const proto = HTMLMediaElement.prototype;
  const saved = PROPERTIES.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const srcProperty = Object.getOwnPropertyDescriptor(proto, 'src');
  const states = new WeakMap<HTMLMediaElement, ElementState>();
  const stateOf = (element: HTMLMediaElement) => {
    let state = states.get(element);
    if (!state) {
      state = { paused: true, readyState: 0, error: null };
      states.set(element, state);
    }
    return state;
  };
  const runLoad = (element: HTMLMediaElement) => Object.assign(stateOf(element), { paused: true, readyState: 0, error: null });

  const media: FakeMedia = {
    requests: [],
    plays: [],
    refusePlay: undefined,
    setReadyState: (element, readyState) => void (stateOf(element).readyState = readyState),
    fail: (element, code) => void (stateOf(element).error = { code, message: 'PIPELINE_ERROR' }),
    restore() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(proto, name, descriptor);
        else delete (proto as unknown as Record<string, unknown>)[name];
      }
    },
  };

  Object.defineProperties(proto, {
    play: {
      configurable: true,
      writable: true,
      value(this: HTMLMediaElement) {
        media.plays.push(this);
        if (media.refusePlay) return Promise.reject(new DOMException('refused', media.refusePlay));
        stateOf(this).paused = false;
        this.dispatchEvent(new Event('play'));
        return Promise.resolve();
      },
    },
    pause: {
      configurable: true,
      writable: true,
      value(this: HTMLMediaElement) {
        stateOf(this).paused = true;
        this.dispatchEvent(new Event('pause'));
      },
    },
    load: {
      configurable: true,
      writable: true,
      value(this: HTMLMediaElement) {
        runLoad(this);
      },
    },
    paused: { configurable: true, get: function (this: HTMLMediaElement) { return stateOf(this).paused; } },
    readyState: { configurable: true, get: function (this: HTMLMediaElement) { return stateOf(this).readyState; } },
    error: { configurable: true, get: function (this: HTMLMediaElement) { return stateOf(this).error; } },
    src: {
      configurable: true,
      get: function (this: HTMLMediaElement) {
        return srcProperty?.get?.call(this) as string;
      },
      set: function (this: HTMLMediaElement, url: string) {
        media.requests.push(url);
        srcProperty?.set?.call(this, url);
        runLoad(this);
      },
    },
  });
  return media;
}

/** @jest-environment jsdom */
import { URL as WhatwgUrl } from 'node:url';
import { type FakeMedia, installFakeMedia } from '../../test/fake_media_element';
import { closeStream, openStream } from './web_stream';

const MP3 = 'http://localhost/streams/moravel-chill.mp3';
const BLOB = 'blob:http://localhost/fed';

class StubMediaSource extends EventTarget {
  static supported = true;
  static isTypeSupported = (type: string) => StubMediaSource.supported && type === 'audio/mpeg';
}

let answers: { url: string; signal: AbortSignal }[];
let answer: () => Promise<unknown>;

const response = (type: string, ok = true) => () =>
  Promise.resolve({ ok, status: ok ? 200 : 404, body: { getReader: () => ({ read: () => new Promise(() => undefined) }) },
    headers: { get: (name: string) => (name === 'content-type' ? type : null) } });

/** A page's URL, whose object URLs stand for the MediaSource fed. */
class PageUrl extends WhatwgUrl {
  static createObjectURL = () => BLOB;
  static revokeObjectURL = () => undefined;
}

let media: FakeMedia;

afterEach(() => media.restore());

beforeEach(() => {
  media = installFakeMedia();
  answers = [];
  StubMediaSource.supported = true;
  Object.assign(globalThis, {
    MediaSource: StubMediaSource,
    fetch: (url: string, init: RequestInit) => {
      answers.push({ url, signal: init.signal! });
      return answer();
    },
  });
  Object.defineProperty(globalThis, 'URL', { value: PageUrl, configurable: true, writable: true });
});

describe('openStream', () => {
  it.each([
    ['an MP3 answer', BLOB, false, response('audio/mpeg')],
    ['an MP3 answer with parameters', BLOB, false, response('Audio/MPEG; charset=binary')],
    ['an AAC answer', MP3, true, response('audio/aac')],
    // Icecast answers 404 for a mount without its source: the element tells that fault as before.
    ['a refused mount', MP3, true, response('audio/mpeg', false)],
    // A server without CORS headers fails the page's fetch; the element may still play it.
    ['a failed request', MP3, true, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s gives the element %s (download let go: %s)', async (_case, src, aborted, given) => {
    answer = given;
    const element = document.createElement('audio');
    await openStream(element, MP3);
    expect(element.src).toBe(src);
    expect(element.dataset.stream).toBe(MP3);
    expect(answers[0].signal.aborted).toBe(aborted);
  });

  it.each([
    ['the browser cannot feed MP3', MP3, false],
    ['the stream is named as AAC', 'http://localhost/streams/moravel.aac', true],
    ['the stream is named as Ogg, whatever its query', 'http://localhost/live.OGG?type=.mp3', true],
  ])('gives the element the URL without asking first where %s', async (_case, url, supported) => {
    StubMediaSource.supported = supported;
    answer = response('audio/mpeg');
    const element = document.createElement('audio');
    await openStream(element, url);
    expect(element.src).toBe(url);
    expect(answers).toHaveLength(0);
  });

  it('drops an opening closed while the stream answered, and its download', async () => {
    let deliver: (value: unknown) => void = () => undefined;
    answer = () => new Promise((resolve) => (deliver = resolve));
    const element = document.createElement('audio');
    const opened = openStream(element, MP3);
    closeStream(element);
    deliver(await response('audio/mpeg')());
    await opened;
    expect(element.hasAttribute('src')).toBe(false);
    expect(element.dataset.stream).toBeUndefined();
    expect(answers[0].signal.aborted).toBe(true);
  });
});

import type { MseFeeder } from './mse_feeder';

/** How long the stream's answer may take before the element is given the URL instead. */
export const ANSWER_WAIT_MS = 3_000;

// Streams named as another format are given to the element at once: asking for their type would cost a
// second connection to them.
const OTHER_FORMAT = /\.(aac|m4a|mp4|ogg|oga|opus|flac|m3u8)$/i;

function mayBeMp3(url: string): boolean {
  try {
    return !OTHER_FORMAT.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** Whether this browser can be fed MP3 through Media Source Extensions. */
function canFeedMp3(): boolean {
  return typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
}

let feeder: MseFeeder | undefined;
// Counts the openings, so that one overtaken while it waited for its answer gives up.
let openings = 0;

interface Mp3Answer {
  response: Response;
  controller: AbortController;
}

/** The stream's answer when it is MP3 and may be read by this page (a server without CORS may not). */
async function mp3Answer(url: string): Promise<Mp3Answer | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ANSWER_WAIT_MS);
  try {
    const response = await fetch(url, { signal: controller.signal, cache: 'no-store' });
    const type = response.headers.get('content-type')?.split(';')[0].trim().toLowerCase();
    if (response.ok && response.body && type === 'audio/mpeg') return { response, controller };
  } catch {
    // Unreachable, refused by CORS or too slow: the element asks on its own and tells its faults.
  } finally {
    clearTimeout(timer);
  }
  controller.abort();
  return undefined;
}

function release(): void {
  openings++;
  feeder?.stop();
  feeder = undefined;
}

/**
 * Opens `url` on the element: an MP3 stream is fed through a MediaSource where the browser can (Chromium's
 * own player waits seconds before the first sound of one), any other one is the element's source.
 * `data-stream` tells the stream's URL whichever way it plays.
 */
export async function openStream(element: HTMLAudioElement, url: string): Promise<void> {
  release();
  const opening = openings;
  element.dataset.stream = url;
  const feeding = canFeedMp3() && mayBeMp3(url);
  // Loaded with the first MP3 stream, beside its answer: the start's scripts stay as small as they were.
  const [answer, feederModule] = feeding
    ? await Promise.all([mp3Answer(url), import('./mse_feeder').catch(() => undefined)])
    : [undefined, undefined];
  if (opening !== openings) {
    answer?.controller.abort();
    return;
  }
  if (!answer || !feederModule) {
    // A feeder that could not be loaded leaves the stream to the element, as a browser without MSE.
    answer?.controller.abort();
    element.src = url;
    return;
  }
  const { response, controller } = answer;
  feeder = new feederModule.MseFeeder(element, url, {
    fetch: (_url, init) => {
      init?.signal?.addEventListener('abort', () => controller.abort());
      return Promise.resolve(response);
    },
    createMediaSource: () => new MediaSource(),
    objectUrl: (source) => URL.createObjectURL(source),
    revokeObjectUrl: (objectUrl) => URL.revokeObjectURL(objectUrl),
  });
}

/** Stops any download and lets the element's source go. */
export function closeStream(element: HTMLAudioElement): void {
  release();
  delete element.dataset.stream;
  element.removeAttribute('src');
  element.load();
}

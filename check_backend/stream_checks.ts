import { type AudioFormat, findFrames, frameRate, type FramesFound, type FrameRate } from './audio_frames';
import type { CheckContext } from './context';
import { isWebUrl, sizeText } from './http_get';
import type { Check } from './report';
import type { StreamAnswer, StreamResult } from './stream_get';
import { paceOf, type Pace } from './stream_pace';

/** What a browser buffers before it starts a stream. */
export const START_BYTES = 32 * 1024;
/** Past this, a listener waits too long for the first sound. */
export const SLOW_START_MS = 3000;
const MAX_REDIRECTS = 5;

const FORMAT_NAMES: Record<AudioFormat, string> = { aac: 'AAC (ADTS)', mp3: 'MPEG audio' };

export const ICY_NOTE =
  '"ICY 200 OK" (SHOUTcast 1) read as HTTP/1.0 200: Chromium and Android\'s player read it so; iOS\'s AVPlayer is not tried here, so try the stream on an iPhone (a server that answers HTTP, SHOUTcast 2 or Icecast, is safe everywhere)';

interface Hop {
  status: number;
  from: string;
  to: string;
}

type Followed = { hops: Hop[]; url: string; result: StreamResult } | { hops: Hop[]; url: string; refused: string };

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** Follows the stream's redirects as a player does, up to five. */
async function follow(context: CheckContext, first: string): Promise<Followed> {
  const hops: Hop[] = [];
  let url = first;
  for (;;) {
    const result = await context.stream(url, { startBytes: START_BYTES });
    const location = result.answer?.head.headers.get('location');
    if (!result.answer || !REDIRECTS.has(result.answer.head.status) || location === undefined) return { hops, url, result };
    let to: string;
    try {
      to = new URL(location, url).href;
    } catch {
      return { hops, url, refused: `status ${result.answer.head.status} to ${JSON.stringify(location)}, which is no URL` };
    }
    hops.push({ status: result.answer.head.status, from: url, to });
    if (!isWebUrl(to)) return { hops, url, refused: `status ${result.answer.head.status} to ${to}, which is no http(s) URL` };
    if (hops.length > MAX_REDIRECTS) return { hops, url, refused: `more than ${MAX_REDIRECTS} redirects` };
    url = to;
  }
}

const protocolOf = (url: string) => new URL(url).protocol;

/** What the platforms make of the redirects: one from https to http plays nowhere, one from http to https only where the player allows it. */
export function redirectChecks(at: Pick<Check, 'group' | 'path'>, hops: Hop[]): { checks: Check[]; refused: boolean } {
  const down = hops.find((hop) => protocolOf(hop.from) === 'https:' && protocolOf(hop.to) === 'http:');
  if (down) {
    const message = `redirected from https to http (${down.status} to ${down.to}): Android's player never follows such a redirect and iOS refuses cleartext without an exception: give the channel list an https URL that answers itself`;
    return { checks: [{ status: 'fail', ...at, message }], refused: true };
  }
  const up = hops.find((hop) => protocolOf(hop.from) === 'http:' && protocolOf(hop.to) === 'https:');
  if (!up) return { checks: [], refused: false };
  const message = `redirected from http to https (${up.status} to ${up.to}): browsers and iOS follow it, Android's player only in builds that allow such redirects (older ones refuse them): better give the channel list ${up.to}`;
  return { checks: [{ status: 'warn', ...at, message }], refused: false };
}

function midFrameWarning(format: AudioFormat, frames: FramesFound, rate: FrameRate | undefined, pace: Pace | undefined): string {
  const burst = pace ? `${pace.burstWhole ? 'a burst of' : 'a burst of at least'} ${sizeText(pace.burstBytes)}` : `the first ${sizeText(START_BYTES)}`;
  const after = pace?.verdict === 'steady' ? `; then ${pace.kbpsAfterBurst ?? '?'} kbit/s` : '';
  const measured = `first whole frame at byte ${frames.offset} of ${burst} (${FORMAT_NAMES[format]}${rate ? `, ${rate.kbps} kbit/s` : ''}${after})`;
  const effect =
    format === 'mp3'
      ? 'some browsers wait several seconds before they play an MP3 stream that starts so'
      : 'players skip the bytes before it';
  return `the server's burst starts mid-frame: ${measured}; ${effect}: make the burst start on a frame`;
}

function paceFailure(pace: Pace, rate: FrameRate, listenedMs: number): string | undefined {
  const heard = `listeners hear about ${Math.round(pace.silenceAfterSeconds ?? 0)} s, then silence`;
  const read = `${(listenedMs / 1000).toFixed(1)} s`;
  if (pace.verdict === 'stopped') {
    return `the bytes stopped after ${sizeText(pace.burstBytes)} (the burst) in ${read} of listening: ${heard} (has the source stopped behind the server?)`;
  }
  if (pace.verdict === 'slow') {
    return `after its burst the stream came at ${pace.kbpsAfterBurst ?? '?'} kbit/s, slower than its own ${rate.kbps} kbit/s (its frame headers), over ${read}: ${heard}`;
  }
  return undefined;
}

function answerChecks(context: CheckContext, at: Pick<Check, 'group' | 'path'>, answer: StreamAnswer, format: AudioFormat, notes: string[]): Check[] {
  const { head, start, ms, ended } = answer;
  if (head.status !== 200) return [{ status: 'fail', ...at, ms, expected: '200', got: String(head.status), message: `status ${head.status}, expected 200` }];
  const encoding = head.headers.get('content-encoding');
  if (encoding !== undefined && !/^identity$/i.test(encoding)) {
    const message = `sent with Content-Encoding ${encoding}: browsers fail on it with a format error and the app has no sound: never compress a stream (turn compression off for audio/…)`;
    return [{ status: 'fail', ...at, ms, expected: 'no Content-Encoding', got: encoding, message }];
  }
  const contentType = head.headers.get('content-type') ?? '';
  if (!/^audio\//i.test(contentType)) {
    return [{ status: 'fail', ...at, ms, expected: 'an audio content type', got: contentType || 'none', message: `Content-Type ${contentType || 'none'}, expected audio/…` }];
  }
  const frames = findFrames(start, format);
  if (frames === undefined) {
    return [{ status: 'fail', ...at, ms, expected: FORMAT_NAMES[format], message: `no ${FORMAT_NAMES[format]} frames in the first ${sizeText(start.length)}` }];
  }
  if (ended) return [{ status: 'fail', ...at, ms, message: `the stream ended after ${sizeText(answer.total)}: a live stream goes on while the listener listens` }];
  const rate = frameRate(start, format, frames.offset);
  const pace = rate ? paceOf(answer.arrivals, rate.bytesPerSecond, answer.listenedMs) : undefined;
  const failure = rate && pace ? paceFailure(pace, rate, answer.listenedMs) : undefined;
  if (failure) return [{ status: 'fail', ...at, ms, message: failure }];
  const checks: Check[] = [];
  if (ms > SLOW_START_MS) {
    checks.push({ status: 'warn', ...at, ms, message: `the first ${sizeText(START_BYTES)} took ${ms} ms: the browser waits for about that much before it plays` });
  }
  // A burst that starts mid-frame is told in place of the pass line, with what was measured.
  if (!frames.onBoundary) return [{ status: 'warn', ...at, ms, message: midFrameWarning(format, frames, rate, pace) }, ...checks];
  const frameText = `${FORMAT_NAMES[format]} frames from the first byte${rate ? ` at ${rate.kbps} kbit/s` : ''}`;
  const paceText =
    pace && pace.verdict === 'steady' && context.listenMs > 0
      ? `, a burst of ${sizeText(pace.burstBytes)} then ${pace.kbpsAfterBurst ?? '?'} kbit/s for ${(answer.listenedMs / 1000).toFixed(1)} s`
      : '';
  const message = `${contentType}, ${frameText}${paceText}, first ${sizeText(START_BYTES)} in ${ms} ms${notes.map((note) => `; ${note}`).join('')}`;
  return [...checks, { status: 'pass', ...at, ms, message }];
}

/** One stream the app may play: as a player reads it, its first 32 KB then a few seconds of its pace. */
export async function checkStream(context: CheckContext, url: string, format: AudioFormat): Promise<Check[]> {
  const at = { group: 'channels', path: url } as const;
  const followed = await follow(context, url);
  const redirects = redirectChecks(at, followed.hops);
  if (redirects.refused) return redirects.checks;
  if ('refused' in followed) return [...redirects.checks, { status: 'fail', ...at, message: `redirected: ${followed.refused}` }];
  const { result } = followed;
  if (result.failure !== undefined) {
    const where = followed.hops.length > 0 ? ` (at ${followed.url})` : '';
    return [...redirects.checks, { status: 'fail', ...at, message: `${result.failure}${where}`, fold: result.fold }];
  }
  const notes: string[] = [];
  if (followed.hops.length > 0 && redirects.checks.length === 0) notes.push(`after a redirect to ${followed.url}`);
  if (result.answer.head.icy) notes.push(ICY_NOTE);
  return [...redirects.checks, ...answerChecks(context, at, result.answer, format, notes)];
}

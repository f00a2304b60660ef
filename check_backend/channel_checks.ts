import { MAX_ANSWER_BYTES } from '../src/commons/api';
import { decodeBody } from '../src/commons/charset';
import { RadioModel } from '../src/features/player/models/radio_model';
import { streamUrlOf } from '../src/features/player/player_media_item';
import { charsetFinding } from './api_request';
import { type AudioFormat, findFrames } from './audio_frames';
import type { CheckContext } from './context';
import { decodeFinding } from './decode_failure';
import { sizeText } from './http_get';
import type { Check } from './report';

/** What a browser buffers before it starts a stream. */
export const START_BYTES = 32 * 1024;
/** Past this, a listener waits too long for the first sound. */
export const SLOW_START_MS = 3000;

export const MID_FRAME =
  "the server's burst starts mid-frame: make it start on a frame (measured: Chromium then starts an MP3 stream after ~4.4 s instead of 0.4 s)";

const FORMAT_NAMES: Record<AudioFormat, string> = { aac: 'AAC (ADTS)', mp3: 'MPEG audio' };

async function checkPlaylist(context: CheckContext, channel: RadioModel): Promise<Check[]> {
  const url = channel.playlist ?? '';
  const at = { group: 'channels', path: url || `playlist of ${channel.id ?? channel.title ?? '?'}` } as const;
  if (!url) return [{ status: 'warn', ...at, member: 'playlist', message: 'no "playlist": the app shows no song on air' }];
  const result = await context.get(url, { maxBytes: MAX_ANSWER_BYTES });
  if (result.failure !== undefined) return [{ status: 'fail', ...at, message: `playlist: ${result.failure}` }];
  const { status, body, contentType, ms } = result.answer;
  if (status !== 200) return [{ status: 'fail', ...at, ms, expected: '200', got: String(status), message: `playlist: status ${status}, expected 200` }];
  const charset = charsetFinding(body, contentType);
  const warnings: Check[] = charset ? [{ status: 'warn', ...at, message: `playlist: ${charset}` }] : [];
  let json: unknown;
  try {
    json = JSON.parse(decodeBody(body, contentType));
  } catch {
    return [{ status: 'fail', ...at, ms, expected: 'a JSON list', message: `playlist: expected a JSON list, got text that is not JSON (Content-Type: ${contentType || 'none'})` }];
  }
  let decoded;
  try {
    decoded = RadioModel.playlistOf(json);
  } catch (error) {
    return [{ status: 'fail', ...at, ms, ...decodeFinding(error) }];
  }
  const { values, leftOut, errors } = decoded;
  if (leftOut[0] === 0) {
    const finding = decodeFinding(errors[0], [0]);
    return [{ status: 'fail', ...at, ms, ...finding, message: `${finding.message}: the song on air does not decode, the app shows none` }];
  }
  if (values.length === 0) return [{ status: 'fail', ...at, ms, message: 'playlist: an empty list, the app shows no song on air' }];
  const onAir = values[0];
  const checks: Check[] = [...warnings, { status: 'pass', ...at, ms, message: `playlist: ${values.length} songs, on air "${onAir.artist ?? ''} - ${onAir.title ?? ''}"` }];
  leftOut.forEach((place, index) => {
    const finding = decodeFinding(errors[index], [place]);
    checks.push({ status: 'warn', ...at, ...finding, message: `${finding.message} (the app leaves this song out)` });
  });
  return checks;
}

/** The streams the app plays for a channel: its own and each regional variant's, AAC first. */
function streamsOf(channel: RadioModel): { variant: RadioModel; url?: string; format: AudioFormat }[] {
  return [channel, ...(channel.zones ?? [])].map((variant) => {
    const url = streamUrlOf(variant);
    return { variant, url, format: url !== undefined && url === variant.fluxAac?.trim() ? 'aac' : 'mp3' };
  });
}

async function checkStream(context: CheckContext, url: string, format: AudioFormat): Promise<Check[]> {
  const at = { group: 'channels', path: url } as const;
  const result = await context.get(url, { maxBytes: START_BYTES, readBytes: START_BYTES });
  if (result.failure !== undefined) return [{ status: 'fail', ...at, message: result.failure }];
  const { status, contentType, body, ended, ms } = result.answer;
  if (status !== 200) return [{ status: 'fail', ...at, ms, expected: '200', got: String(status), message: `status ${status}, expected 200` }];
  if (!/^audio\//i.test(contentType)) {
    return [{ status: 'fail', ...at, ms, expected: 'an audio content type', got: contentType || 'none', message: `Content-Type ${contentType || 'none'}, expected audio/…` }];
  }
  const frames = findFrames(body, format);
  if (frames === undefined) {
    return [{ status: 'fail', ...at, ms, expected: FORMAT_NAMES[format], message: `no ${FORMAT_NAMES[format]} frames in the first ${sizeText(body.length)}` }];
  }
  const checks: Check[] = [];
  if (ended) {
    checks.push({ status: 'fail', ...at, ms, message: `the stream ended after ${sizeText(body.length)}: a live stream goes on while the listener listens` });
  } else if (frames.onBoundary) {
    checks.push({ status: 'pass', ...at, ms, message: `${contentType}, ${FORMAT_NAMES[format]} frames from the first byte, first ${sizeText(START_BYTES)} in ${ms} ms` });
  } else {
    checks.push({ status: 'warn', ...at, ms, message: `${MID_FRAME} (first frame at byte ${frames.offset})` });
  }
  if (!ended && ms > SLOW_START_MS) {
    checks.push({ status: 'warn', ...at, ms, message: `the first ${sizeText(START_BYTES)} took ${ms} ms: the browser waits for about that much before it plays` });
  }
  return checks;
}

/** Each channel's playlist and every stream the app may play, each stream read only as far as its first 32 KB. */
export async function checkChannels(context: CheckContext, channels: readonly RadioModel[]): Promise<Check[]> {
  const seen = new Set<string>();
  const tasks: Promise<Check[]>[] = [];
  if (channels.length > 0 && !channels.some((channel) => streamUrlOf(channel) !== undefined)) {
    const message = 'no channel has an absolute http(s) "flux_aac" or "flux_mp3": the app plays nothing and offers its retry';
    tasks.push(Promise.resolve([{ status: 'fail', group: 'channels', path: '/api/vantelo', member: 'content', message }]));
  }
  for (const channel of channels) {
    tasks.push(checkPlaylist(context, channel));
    for (const { variant, url, format } of streamsOf(channel)) {
      if (url === undefined) {
        const name = variant.id ?? variant.title ?? '?';
        tasks.push(Promise.resolve([{ status: 'warn', group: 'channels', path: `stream of ${name}`, member: 'flux_aac', message: `${name}: no absolute http(s) "flux_aac" nor "flux_mp3": shown, and chosen it says it is not available (the app never starts with it)` }]));
      } else if (!seen.has(url)) {
        seen.add(url);
        tasks.push(checkStream(context, url, format));
      }
    }
  }
  return (await Promise.all(tasks)).flat();
}

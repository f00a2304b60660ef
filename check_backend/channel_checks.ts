import { MAX_ANSWER_BYTES } from '../src/commons/api';
import { decodeBody } from '../src/commons/charset';
import { RadioModel } from '../src/features/player/models/radio_model';
import { streamUrlOf } from '../src/features/player/player_media_item';
import type { AudioFormat } from './audio_frames';
import { textFindings } from './charset_findings';
import type { CheckContext } from './context';
import { decodeFinding } from './decode_failure';
import type { Check } from './report';
import { checkStream } from './stream_checks';

async function checkPlaylist(context: CheckContext, channel: RadioModel): Promise<Check[]> {
  const url = channel.playlist ?? '';
  const at = { group: 'channels', path: url || `playlist of ${channel.id ?? channel.title ?? '?'}` } as const;
  if (!url) return [{ status: 'warn', ...at, member: 'playlist', message: 'no "playlist": the app shows no song on air' }];
  const result = await context.get(url, { maxBytes: MAX_ANSWER_BYTES });
  if (result.failure !== undefined) return [{ status: 'fail', ...at, message: `playlist: ${result.failure}`, fold: result.fold }];
  const { status, body, contentType, ms } = result.answer;
  if (status !== 200) return [{ status: 'fail', ...at, ms, expected: '200', got: String(status), message: `playlist: status ${status}, expected 200` }];
  const notes = textFindings(body, contentType).map((finding): Check => ({ status: finding.status, ...at, message: `playlist: ${finding.message}` }));
  let json: unknown;
  try {
    json = JSON.parse(decodeBody(body, contentType));
  } catch {
    return [...notes, { status: 'fail', ...at, ms, expected: 'a JSON list', message: `playlist: expected a JSON list, got text that is not JSON (Content-Type: ${contentType || 'none'})` }];
  }
  let decoded;
  try {
    decoded = RadioModel.playlistOf(json);
  } catch (error) {
    return [...notes, { status: 'fail', ...at, ms, ...decodeFinding(error) }];
  }
  const { values, leftOut, errors } = decoded;
  if (leftOut[0] === 0) {
    const finding = decodeFinding(errors[0], [0]);
    return [...notes, { status: 'fail', ...at, ms, ...finding, message: `${finding.message}: the song on air does not decode, the app shows none` }];
  }
  if (values.length === 0) return [...notes, { status: 'fail', ...at, ms, message: 'playlist: an empty list, the app shows no song on air' }];
  const onAir = values[0];
  // A text the app misreads is told instead of the song on air, which would show it misread.
  const checks: Check[] = notes.some((note) => note.status === 'fail')
    ? notes
    : [...notes, { status: 'pass', ...at, ms, message: `playlist: ${values.length} songs, on air "${onAir.artist ?? ''} - ${onAir.title ?? ''}"` }];
  leftOut.forEach((place, index) => {
    const finding = decodeFinding(errors[index], [place]);
    checks.push({ status: 'warn', ...at, ...finding, message: `${finding.message} (the app leaves this song out)` });
  });
  return checks;
}

/** The streams the app plays for a channel: its own and each regional variant's, AAC first. */
export function streamsOf(channel: RadioModel): { variant: RadioModel; url?: string; format: AudioFormat }[] {
  return [channel, ...(channel.zones ?? [])].map((variant) => {
    const url = streamUrlOf(variant);
    return { variant, url, format: url !== undefined && url === variant.fluxAac?.trim() ? 'aac' : 'mp3' };
  });
}

/** Each channel's playlist and every stream the app may play, each stream read as a player reads it. */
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

import type { Catalog, CatalogChannel } from './catalog';
import type { StreamOverrides } from './outside_streams';
import { parseDay, parisLocalToUtc } from './paris_time';
import { historyEntry, type SongClock } from './song_clock';

export interface AnswerContext {
  /** "http://<host>" of the request, the prefix of every absolute URL. */
  base: string;
  now: number;
  catalog: Catalog;
  clock: SongClock;
  /** Channels whose own streams are served elsewhere. */
  streams?: StreamOverrides;
}

export interface JsonAnswer {
  status: number;
  body: unknown;
}

export const failure = (status: number, error: string): JsonAnswer => ({ status, body: { error, status } });

/** A whole day of one-second songs would be huge; the history keeps the latest entries. */
export const HISTORY_LIMIT = 3000;

export function streamUrl(base: string, streamId: string, format: 'mp3' | 'aac'): string {
  return `${base}/streams/${encodeURIComponent(streamId)}.${format}`;
}

export function playlistUrl(base: string, channelId: string): string {
  return `${base}/playlists/${encodeURIComponent(channelId)}.json`;
}

function streams(base: string, channel: CatalogChannel, streamId: string) {
  // An MP3-only channel sends no "flux_aac" at all, so the app falls back to the MP3 stream.
  return {
    flux_mp3: streamUrl(base, streamId, 'mp3'),
    ...(channel.aac ? { flux_aac: streamUrl(base, streamId, 'aac') } : {}),
  };
}

function channelRecord(base: string, channel: CatalogChannel, position: number, overrides: StreamOverrides) {
  const pictures = { picture: channel.picture, file: channel.file ?? '' };
  const outside = overrides[channel.id];
  return {
    id: channel.id,
    title: channel.title,
    description: channel.slogan,
    position,
    ...pictures,
    ...(outside ? { flux_mp3: outside.mp3, ...(outside.aac ? { flux_aac: outside.aac } : {}) } : streams(base, channel, channel.id)),
    playlist: playlistUrl(base, channel.id),
    // Regional variants share their channel's programme, so they point at its playlist.
    zones: channel.zones.map((zone, index) => ({
      id: zone.id,
      title: zone.title,
      zone_title: zone.zone_title,
      position: index,
      ...pictures,
      ...streams(base, channel, zone.stream),
      playlist: playlistUrl(base, channel.id),
    })),
  };
}

export function channelList({ base, catalog, streams: overrides = {} }: AnswerContext): JsonAnswer {
  return {
    status: 200,
    body: {
      type: 'radios',
      media_url: `${base}/pictures/logos/`,
      content: catalog.channels.map((channel, position) => channelRecord(base, channel, position, overrides)),
    },
  };
}

/** history/<channel>/<yyyy-MM-dd>[/<hour>]: what was on air that Paris day (or hour), oldest first. */
export function history(context: AnswerContext, channelId: string, date: string, hour?: string): JsonAnswer {
  const channel = context.catalog.channels.find((candidate) => candidate.id === channelId);
  if (!channel) return failure(404, 'radio inconnue');
  const day = parseDay(date);
  if (!day) return failure(400, 'date invalide');
  let from: number;
  let to: number;
  if (hour === undefined) {
    from = parisLocalToUtc(day.year, day.month, day.day);
    to = parisLocalToUtc(day.year, day.month, day.day + 1);
  } else {
    if (!/^\d{1,2}$/.test(hour) || Number(hour) > 23) return failure(400, 'heure invalide');
    from = parisLocalToUtc(day.year, day.month, day.day, Number(hour));
    to = parisLocalToUtc(day.year, day.month, day.day, Number(hour) + 1);
  }
  const songs = context.clock.between(channel, from, to, context.now, HISTORY_LIMIT);
  return {
    status: 200,
    body: {
      type: 'history',
      radio: channel.id,
      date,
      ...(hour === undefined ? {} : { hour: Number(hour) }),
      content: songs.map((aired) => historyEntry(context.base, channel, aired)),
    },
  };
}

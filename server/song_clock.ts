import type { CatalogChannel, CatalogSong } from './catalog';
import { parisDateTime } from './paris_time';

/** How many songs a playlist document lists, the song on air first. */
export const PLAYLIST_LENGTH = 10;

export interface AiredSong {
  song: CatalogSong;
  /** Index of the song in its channel's list. */
  index: number;
  /** Start of the broadcast, ms since 1970. */
  start: number;
}

/**
 * The station's programme: time is cut into slots of `songSeconds`, counted from 1970, and each
 * channel walks its song list one slot at a time, so every listener sees the same song.
 */
export class SongClock {
  readonly slotMs: number;

  constructor(songSeconds: number, private readonly channels: CatalogChannel[]) {
    this.slotMs = songSeconds * 1000;
  }

  slotAt(ms: number): number {
    return Math.floor(ms / this.slotMs);
  }

  aired(channel: CatalogChannel, slot: number): AiredSong {
    const count = channel.songs.length;
    // Channels start at different places of their lists, so they do not change in step.
    const shift = this.channels.indexOf(channel) * 7;
    const index = (((slot + shift) % count) + count) % count;
    return { song: channel.songs[index], index, start: slot * this.slotMs };
  }

  /** The song on air at `ms` and the ones before it, newest first. */
  playlist(channel: CatalogChannel, ms: number, length = PLAYLIST_LENGTH): AiredSong[] {
    const now = this.slotAt(ms);
    return Array.from({ length }, (_, back) => this.aired(channel, now - back));
  }

  /** The songs that started in [from, to) and not after `ms`, oldest first; at most `limit`, the latest kept. */
  between(channel: CatalogChannel, from: number, to: number, ms: number, limit: number): AiredSong[] {
    const first = Math.ceil(from / this.slotMs);
    const last = Math.min(Math.ceil(to / this.slotMs) - 1, this.slotAt(ms));
    const result: AiredSong[] = [];
    for (let slot = Math.max(first, last - limit + 1); slot <= last; slot++) result.push(this.aired(channel, slot));
    return result;
  }
}

export function coverUrl(base: string, channel: CatalogChannel, aired: AiredSong): string {
  if (channel.missingCovers && aired.index % 3 === 2) return `${base}/pictures/covers/missing-${aired.song.title_id}.jpg`;
  return `${base}/pictures/covers/${String(aired.song.cover).padStart(2, '0')}.jpg`;
}

/** One entry of a playlist document. */
export function playlistEntry(base: string, channel: CatalogChannel, aired: AiredSong) {
  return {
    artist: aired.song.artist,
    title: aired.song.title,
    start_date: parisDateTime(aired.start),
    cover: coverUrl(base, channel, aired),
    title_id: aired.song.title_id,
  };
}

/** One entry of the broadcast history. */
export function historyEntry(base: string, channel: CatalogChannel, aired: AiredSong) {
  return {
    artist: aired.song.artist,
    title: aired.song.title,
    start_date: parisDateTime(aired.start),
    picture: coverUrl(base, channel, aired),
  };
}

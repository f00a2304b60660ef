import { fetchText } from '../../../commons/api';
import { markFault, within } from '../../../commons/json_fault';
import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { CrashFilter } from '../../../commons/crashlytics/crash_filter';
import { describeError, Logger } from '../../../lib/logger';
import { jsonMap, optionalInt, optionalText, textHash } from './json_fields';
import { decodeLeniently, type LenientResult } from './lenient_list';
import { SongModel } from './song_model';

export interface RadioFields {
  id?: string;
  title?: string;
  zoneTitle?: string;
  picture?: string;
  file?: string;
  fluxMp3?: string;
  fluxAac?: string;
  playlist?: string;
  position?: number;
  zones?: RadioModel[];
  mediaUrl?: string;
}

export type RadioJson = {
  position: number | null;
  id: string | null;
  title: string | null;
  zones: RadioJson[] | null;
  zone_title: string | null;
  picture: string | null;
  file: string | null;
  flux_mp3: string | null;
  flux_aac: string | null;
  playlist: string | null;
  mediaUrl: string | null;
};

/** One channel of the station (or one regional variant of a channel). Channels are equal by title. */
export class RadioModel {
  readonly id?: string;
  readonly title?: string;
  readonly zoneTitle?: string;
  readonly picture?: string;
  readonly file?: string;
  readonly fluxMp3?: string;
  readonly fluxAac?: string;
  readonly playlist?: string;
  readonly position?: number;
  readonly zones?: RadioModel[];
  /** The base of picture references; the channel list gives it once for all its channels. */
  mediaUrl?: string;

  constructor(fields: RadioFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.zoneTitle = fields.zoneTitle;
    this.picture = fields.picture;
    this.file = fields.file;
    this.fluxMp3 = fields.fluxMp3;
    this.fluxAac = fields.fluxAac;
    this.playlist = fields.playlist;
    this.position = fields.position;
    this.zones = fields.zones;
    this.mediaUrl = fields.mediaUrl;
  }

  /** Fails on a value of the wrong JSON type, zones included. */
  static fromJson(json: unknown): RadioModel {
    const map = jsonMap(json, 'A channel');
    const zones = map.zones;
    if (zones !== undefined && zones !== null && !Array.isArray(zones)) {
      throw markFault(new TypeError('"zones" must be a list'), ['zones'], 'a list', zones);
    }
    return new RadioModel({
      position: optionalInt(map, 'position'),
      id: optionalText(map, 'id'),
      title: optionalText(map, 'title'),
      zones: zones ? zones.map((zone, index) => within(['zones', index], () => RadioModel.fromJson(zone))) : undefined,
      zoneTitle: optionalText(map, 'zone_title'),
      picture: optionalText(map, 'picture'),
      fluxMp3: optionalText(map, 'flux_mp3'),
      fluxAac: optionalText(map, 'flux_aac'),
      mediaUrl: optionalText(map, 'mediaUrl'),
      file: optionalText(map, 'file'),
      playlist: optionalText(map, 'playlist'),
    });
  }

  toJson(): RadioJson {
    return {
      position: this.position ?? null,
      id: this.id ?? null,
      title: this.title ?? null,
      zones: this.zones ? this.zones.map((zone) => zone.toJson()) : null,
      zone_title: this.zoneTitle ?? null,
      picture: this.picture ?? null,
      file: this.file ?? null,
      flux_mp3: this.fluxMp3 ?? null,
      flux_aac: this.fluxAac ?? null,
      playlist: this.playlist ?? null,
      mediaUrl: this.mediaUrl ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  get radioPicture(): string | undefined {
    return this.picture ? this.picture : this.file;
  }

  /** The logo's address; empty for a channel without a logo, rather than the bare base of the pictures. */
  get picUrl(): string {
    const picture = this.radioPicture;
    return picture ? `${this.mediaUrl ?? ''}${picture}` : '';
  }

  // Titles are compared themselves, not only their hashes, so two titles that collide stay different channels.
  equals(other: unknown): boolean {
    return other instanceof RadioModel && other.title === this.title;
  }

  get hashCode(): number {
    return textHash(this.title);
  }

  /** The songs of a playlist document, each entry that does not decode left out; fails unless it is a list. */
  static playlistOf(json: unknown): LenientResult<SongModel> {
    if (!Array.isArray(json)) throw markFault(new TypeError('A playlist must be a JSON list'), [], 'a list', json);
    return decodeLeniently(json, (song) => SongModel.fromJson(song), LEFT_OUT_SONG);
  }

  /** The channel's playlist, newest first; every failure gives an empty list. */
  async getPlaylist(): Promise<SongModel[]> {
    if (!this.playlist || !isUrl(this.playlist)) return [];
    let body: string;
    try {
      body = (await fetchText(this.playlist)).body;
    } catch (error) {
      Logger.debug('getPlaylist failed, no network ?');
      if (!CrashFilter.isIgnored(error)) {
        await AppCrashlytics.reportCrash(error, undefined, { reason: 'getPlaylist failed' });
      }
      return [];
    }
    if (body === '') return [];
    try {
      const { values, leftOut } = RadioModel.playlistOf(JSON.parse(body));
      // Without its first entry the list cannot tell the song on air: the one before it is not.
      return leftOut[0] === 0 ? [] : values;
    } catch (error) {
      Logger.debug(`getPlaylist failed: ${describeError(error)}`);
      return [];
    }
  }
}

export const LEFT_OUT_SONG = 'getPlaylist: song left out';

function isUrl(text: string): boolean {
  try {
    return new URL(text).protocol !== '';
  } catch {
    return false;
  }
}

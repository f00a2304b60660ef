import { jsonMap, optionalText, textHash } from './json_fields';

export interface SongFields {
  artist?: string;
  title?: string;
  startDate?: string;
  cover?: string;
  titleId?: string;
}

/** One song of a playlist: the song on air, or a favourite. Equal songs have the same artist and title. */
export class SongModel {
  readonly artist?: string;
  readonly title?: string;
  readonly startDate?: string;
  readonly cover?: string;
  readonly titleId?: string;

  constructor(fields: SongFields = {}) {
    this.artist = fields.artist;
    this.title = fields.title;
    this.startDate = fields.startDate;
    this.cover = fields.cover;
    this.titleId = fields.titleId;
  }

  static fromJson(json: unknown): SongModel {
    const map = jsonMap(json, 'A song');
    return new SongModel({
      artist: optionalText(map, 'artist'),
      title: optionalText(map, 'title'),
      cover: optionalText(map, 'cover'),
      startDate: optionalText(map, 'start_date'),
      titleId: optionalText(map, 'title_id'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      artist: this.artist ?? null,
      title: this.title ?? null,
      start_date: this.startDate ?? null,
      cover: this.cover ?? null,
      title_id: this.titleId ?? null,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof SongModel && other.artist === this.artist && other.title === this.title;
  }

  get hashCode(): number {
    return textHash(`${this.artist ?? 'null'}${this.title ?? 'null'}`);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

import { DateFormatError, isIsoDateTime } from './iso_date_time';
import { jsonMap, optionalText } from './json_fields';

export interface SongHistoryFields {
  artist?: string;
  title?: string;
  startDate?: string;
  picture?: string;
}

/** One entry of a channel's broadcast history. */
export class SongHistoryModel {
  readonly artist?: string;
  readonly title?: string;
  readonly startDate?: string;
  readonly picture?: string;

  /** Fails with a `DateFormatError` when a non-empty `startDate` is not an ISO-8601 date and time. */
  constructor(fields: SongHistoryFields = {}) {
    if (fields.startDate && !isIsoDateTime(fields.startDate)) throw new DateFormatError(fields.startDate);
    this.artist = fields.artist;
    this.title = fields.title;
    this.startDate = fields.startDate;
    this.picture = fields.picture;
  }

  static fromJson(json: unknown): SongHistoryModel {
    const map = jsonMap(json, 'A history entry');
    return new SongHistoryModel({
      artist: optionalText(map, 'artist'),
      title: optionalText(map, 'title'),
      startDate: optionalText(map, 'start_date'),
      picture: optionalText(map, 'picture'),
    });
  }

  toJson(): Record<string, string | null> {
    return {
      artist: this.artist ?? null,
      title: this.title ?? null,
      start_date: this.startDate ?? null,
      picture: this.picture ?? null,
    };
  }
}

import { orNull } from '../../commons/json_reading';

export interface HoroscopeFields {
  sign?: string;
  text?: string;
  picture?: string;
  mediaUrl?: string;
  date?: Date;
}

/** The day's text for one sign. */
export class HoroscopeModel {
  /** The sign's key as the backend sends it: lower case, without accents ("belier"). */
  readonly sign?: string;
  readonly text?: string;
  readonly picture?: string;
  readonly mediaUrl?: string;
  readonly date?: Date;

  constructor(fields: HoroscopeFields = {}) {
    this.sign = fields.sign;
    this.text = fields.text;
    this.picture = fields.picture;
    this.mediaUrl = fields.mediaUrl;
    this.date = fields.date;
  }

  /** Every sign's picture sits under the answer's prefix, named after its key. */
  get picUrl(): string {
    return `${this.mediaUrl ?? ''}${this.sign ?? ''}.jpg`;
  }

  toJson(): Record<string, string | null> {
    return {
      sign: orNull(this.sign),
      text: orNull(this.text),
      picture: orNull(this.picture),
      madia_url: orNull(this.mediaUrl),
    };
  }
}

import { jsonMap, optionalInt, type JsonMap } from '../player/models/json_fields';
import { RadioModel, type RadioJson } from '../player/models/radio_model';

export interface AlarmFields {
  id?: number;
  radio?: RadioModel;
  volume?: number;
  days?: number[];
  hour?: number;
  minute?: number;
}

export type AlarmJson = {
  id: number | null;
  radio: RadioJson | null;
  volume: number | null;
  days: number[] | null;
  hour: number | null;
  minute: number | null;
};

function optionalNumber(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

function optionalIntList(map: JsonMap, key: string): number[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'number' && Number.isInteger(item))) {
    throw new TypeError(`"${key}" must be a list of integers`);
  }
  return [...(value as number[])];
}

/**
 * One weekly alarm: the channel to play, at what volume, on which weekdays (1 = Monday … 7 = Sunday)
 * and at what time of a Paris clock. Its JSON form is also the payload of its notifications.
 */
export class AlarmModel {
  /** The id of the notification that carries this copy of the alarm. */
  id?: number;
  radio?: RadioModel;
  /** 0.0 to 1.0. */
  volume?: number;
  days?: number[];
  hour?: number;
  minute?: number;

  constructor(fields: AlarmFields = {}) {
    this.id = fields.id;
    this.radio = fields.radio;
    this.volume = fields.volume;
    this.days = fields.days;
    this.hour = fields.hour;
    this.minute = fields.minute;
  }

  /** Fails on a value of the wrong JSON type, the channel's included. */
  static fromJson(json: unknown): AlarmModel {
    const map = jsonMap(json, 'An alarm');
    const radio = map.radio;
    return new AlarmModel({
      id: optionalInt(map, 'id'),
      radio: radio === undefined || radio === null ? undefined : RadioModel.fromJson(radio),
      volume: optionalNumber(map, 'volume'),
      days: optionalIntList(map, 'days'),
      hour: optionalInt(map, 'hour'),
      minute: optionalInt(map, 'minute'),
    });
  }

  /** The alarm carried by a notification's payload text; fails when the text is not such an alarm. */
  static fromPayload(payload: string): AlarmModel {
    return AlarmModel.fromJson(JSON.parse(payload));
  }

  toJson(): AlarmJson {
    return {
      id: this.id ?? null,
      radio: this.radio ? this.radio.toJson() : null,
      volume: this.volume ?? null,
      days: this.days ? [...this.days] : null,
      hour: this.hour ?? null,
      minute: this.minute ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson(), null, 1);
  }
}

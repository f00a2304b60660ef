import { type FieldsOf, type JsonMap, readFields, readText, writeFields } from '../../commons/json_reading';

const DETAIL = {
  id: ['id', readText],
  title: ['title', readText],
  subtitle: ['subtitle', readText],
  text: ['text', readText],
  picture: ['picture', readText],
  mediaUrl: ['media_url', readText],
  published: ['published', readText],
  createdAt: ['created_at', readText],
  updatedAt: ['updated_at', readText],
  lundi: ['lundi', readText],
  mardi: ['mardi', readText],
  mercredi: ['mercredi', readText],
  jeudi: ['jeudi', readText],
  vendredi: ['vendredi', readText],
  samedi: ['samedi', readText],
  dimanche: ['dimanche', readText],
  startHour: ['start_hour', readText],
  endHour: ['end_hour', readText],
} as const;

/** A programme's own record, sent with each page of its episodes; kept as sent, shown nowhere. */
export class CategoryPodcastDetail implements FieldsOf<typeof DETAIL> {
  readonly id?: string;
  readonly title?: string;
  readonly subtitle?: string;
  readonly text?: string;
  readonly picture?: string;
  readonly mediaUrl?: string;
  readonly published?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly lundi?: string;
  readonly mardi?: string;
  readonly mercredi?: string;
  readonly jeudi?: string;
  readonly vendredi?: string;
  readonly samedi?: string;
  readonly dimanche?: string;
  readonly startHour?: string;
  readonly endHour?: string;

  constructor(fields: FieldsOf<typeof DETAIL> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): CategoryPodcastDetail {
    return new CategoryPodcastDetail(readFields(map, DETAIL));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, DETAIL);
  }
}

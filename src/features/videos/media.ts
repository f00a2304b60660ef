import { type FieldsOf, type JsonMap, readFields, readText, writeFields } from '../../commons/json_reading';

const MEDIA = {
  file: ['file', readText],
  contentId: ['content_id', readText],
  createdAt: ['created_at', readText],
  id: ['id', readText],
  mediaId: ['media_id', readText],
  ownPlayer: ['own_player', readText],
  title: ['title', readText],
  type: ['type', readText],
  updatedAt: ['updated_at', readText],
} as const;

/** One file attached to a video. */
export class Media implements FieldsOf<typeof MEDIA> {
  readonly file?: string;
  readonly contentId?: string;
  readonly createdAt?: string;
  readonly id?: string;
  readonly mediaId?: string;
  readonly ownPlayer?: string;
  readonly title?: string;
  readonly type?: string;
  readonly updatedAt?: string;

  constructor(fields: FieldsOf<typeof MEDIA> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, map: JsonMap): Media {
    return new Media(readFields(map, MEDIA));
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, MEDIA);
  }
}

import type { JsonObject } from '../../commons/api';
import { markFault, within } from '../../commons/json_fault';
import { decodeLeniently, type LenientResult } from './models/lenient_list';
import { RadioModel } from './models/radio_model';
import { SongHistoryModel } from './models/song_history_model';

export const LEFT_OUT_CHANNEL = 'listRadios: channel left out';

/** The list under "content", or undefined when the answer has none; fails when it is not a list. */
function contentList(answer: JsonObject): unknown[] | undefined {
  const content = answer.content;
  if (content === undefined || content === null) return undefined;
  if (!Array.isArray(content)) throw markFault(new TypeError('"content" must be a list'), ['content'], 'a list', content);
  return content as unknown[];
}

/** Decoders of the backend's answers read by the player; each fails on a value of the wrong type. */
export const PlayerAnswers = {
  /**
   * The channels in the answer's order, numbered from 0 whatever positions the answer gave. A channel
   * that does not decode (a zone of its included) or has no title is left out and the others keep their
   * order and numbers; a wrong "content" or "media_url" still fails the whole answer.
   */
  radios(answer: JsonObject): RadioModel[] {
    return PlayerAnswers.radiosLeniently(answer).values;
  },

  /** The channels of `radios`, with the places in "content" of the ones left out and why. */
  radiosLeniently(answer: JsonObject): LenientResult<RadioModel> {
    const content = contentList(answer) ?? [];
    const mediaUrl = answer.media_url;
    if (mediaUrl !== undefined && mediaUrl !== null && typeof mediaUrl !== 'string') {
      throw markFault(new TypeError('"media_url" must be a text'), ['media_url'], 'a text', mediaUrl);
    }
    return decodeLeniently(
      content,
      (element, position) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw markFault(new TypeError('A channel must be a JSON object'), [], 'a JSON object', element);
        }
        const radio = RadioModel.fromJson({ ...element, position });
        // The app tells channels apart, labels their logos and names them on the lock screen by their titles.
        if (!radio.title?.trim()) {
          throw markFault(new TypeError('A channel must have a title'), ['title'], 'a non-empty text', (element as JsonObject).title);
        }
        radio.mediaUrl = mediaUrl ?? undefined;
        return radio;
      },
      LEFT_OUT_CHANNEL,
    );
  },

  history(answer: JsonObject): SongHistoryModel[] {
    return (contentList(answer) ?? []).map((entry, index) => within(['content', index], () => SongHistoryModel.fromJson(entry)));
  },
};

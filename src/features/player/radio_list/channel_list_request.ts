import { Api } from '../../../commons/api';
import { CrashFilter } from '../../../commons/crashlytics/crash_filter';
import { selectedZoneId } from '../../../config/selected_zone';
import { Logger } from '../../../lib/logger';
import { reportOnce } from '../models/lenient_list';
import type { RadioModel } from '../models/radio_model';
import { PlayerAnswers } from '../player_answers';
import { canPlay } from '../player_media_item';

export const NO_PLAYABLE_CHANNEL = 'listRadios: no channel can play';

/** The channel list, or the news that it could not be had (the strip then tries again later). */
export type ChannelList = { kind: 'loaded'; radios: RadioModel[] } | { kind: 'failed' };

/**
 * The "vantelo" list, telling a failed request (no answer, an error page, an answer that does not decode,
 * channels of which none can play) from a station that really lists no channel. A retried failure is
 * reported once, not at every try.
 */
export async function requestChannelList(api: Api = Api.instance): Promise<ChannelList> {
  try {
    const answer = await api.get('vantelo');
    // A failed request gives an empty object; an error page has no "content" either.
    if (!('content' in answer)) return { kind: 'failed' };
    const { values: radios, leftOut } = PlayerAnswers.radiosLeniently(answer);
    const listed = radios.length + leftOut.length;
    // A list of channels that cannot play would leave the listener before a silent "Lecture".
    if (listed > 0 && !radios.some((radio) => canPlay(radio, selectedZoneId()))) {
      Logger.debug(`${NO_PLAYABLE_CHANNEL}: ${listed} listed, ${radios.length} kept`);
      await reportOnce(new Error(`None of the ${listed} channels listed has a stream that can be played`), NO_PLAYABLE_CHANNEL);
      return { kind: 'failed' };
    }
    return { kind: 'loaded', radios };
  } catch (error) {
    Logger.error(error);
    if (!CrashFilter.isIgnored(error)) await reportOnce(error, 'listRadios failed');
    return { kind: 'failed' };
  }
}

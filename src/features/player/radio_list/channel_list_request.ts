import { Api } from '../../../commons/api';
import { CrashFilter } from '../../../commons/crashlytics/crash_filter';
import { Logger } from '../../../lib/logger';
import { reportOnce } from '../models/lenient_list';
import type { RadioModel } from '../models/radio_model';
import { PlayerAnswers } from '../player_answers';

/** The channel list, or the news that it could not be had (the strip then tries again later). */
export type ChannelList = { kind: 'loaded'; radios: RadioModel[] } | { kind: 'failed' };

/**
 * The "vantelo" list, telling a failed request (no answer, an error page, an answer that does not decode)
 * from a station that really lists no channel. A retried failure is reported once, not at every try.
 */
export async function requestChannelList(api: Api = Api.instance): Promise<ChannelList> {
  try {
    const answer = await api.get('vantelo');
    // A failed request gives an empty object; an error page has no "content" either.
    if (!('content' in answer)) return { kind: 'failed' };
    return { kind: 'loaded', radios: PlayerAnswers.radios(answer) };
  } catch (error) {
    Logger.error(error);
    if (!CrashFilter.isIgnored(error)) await reportOnce(error, 'listRadios failed');
    return { kind: 'failed' };
  }
}

import { AppCrashlytics } from '../commons/crashlytics/app_crashlytics';
import type { AppSettings } from '../config/app_settings';
import { getInitialRoute } from '../app/initial_route';
import { HomeStart } from '../features/home/home_start';
import type { RadioModel } from '../features/player/models/radio_model';
import { type ChannelList, requestChannelList } from '../features/player/radio_list/channel_list_request';
import { FavoriteRadioBloc } from '../features/player/radio_list/favorite_radio_bloc';
import { chooseDefaultRadio, type DefaultSelection } from '../features/player/radio_list/load_default_radio';
import { RadioListAhead } from '../features/player/radio_list/radio_list_ahead';
import { Logger } from '../lib/logger';

export interface HomeAheadDeps {
  /** The home page's own start (player controller, then alarm scheduler), which it joins when shown. */
  homeStart: () => Promise<void>;
  preferredRadios: () => Promise<RadioModel[]>;
  listRadios: () => Promise<ChannelList>;
  chooseDefaultRadio: (radios: readonly RadioModel[]) => Promise<DefaultSelection | undefined>;
}

function defaultDeps(): HomeAheadDeps {
  return {
    homeStart: () => HomeStart.run(),
    preferredRadios: () => FavoriteRadioBloc.instance.fetchPreferedRadios(),
    listRadios: () => requestChannelList(),
    chooseDefaultRadio: (radios) => chooseDefaultRadio(radios),
  };
}

/** Asks for the channel list as soon as the API settings are in force; the strip's first load takes the answer. */
export function requestRadioListAhead(list: () => Promise<ChannelList> = () => requestChannelList()): void {
  void RadioListAhead.request(list);
}

/**
 * When the first route is the home page, what its first frame would start begins with the root view
 * instead: the home page's start, and the strip's first load, whose channel list the strip then takes
 * and whose default channel plays as soon as the list is there, before the page's code is run.
 * Settles once the default channel plays (or could not), or when nothing is to be played.
 */
export async function startHomeAhead(settings: AppSettings, deps: HomeAheadDeps = defaultDeps()): Promise<void> {
  if (getInitialRoute(settings) !== 'home_page') return;
  try {
    void deps.homeStart();
    const [preferred, channels] = await Promise.all([deps.preferredRadios(), RadioListAhead.answer(deps.listRadios)]);
    // The strip's channels (the preferred ones, or all of them), then the station's list for when none of them can play.
    const listed = channels.kind === 'loaded' ? channels.radios : [];
    const candidates = preferred.length > 0 ? [...preferred, ...listed] : listed;
    const selection = candidates.length > 0 ? await deps.chooseDefaultRadio(candidates) : undefined;
    await selection?.playing;
  } catch (error) {
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'initInitialData failed !' });
  }
}

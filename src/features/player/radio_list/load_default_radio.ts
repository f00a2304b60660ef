import { AppCrashlytics } from '../../../commons/crashlytics/app_crashlytics';
import { selectedZoneId } from '../../../config/selected_zone';
import { Logger } from '../../../lib/logger';
import type { NotificationLaunchDetails } from '../../../platform/notifications/types';
import { AlarmBloc } from '../../alarm/alarm_bloc';
import { AlarmModel } from '../../alarm/alarm_model';
import { HomeStart } from '../../home/home_start';
import type { RadioModel } from '../models/radio_model';
import { PlayerBloc } from '../player_bloc';
import { canPlay } from '../player_media_item';

/** What the start of playback needs from the player controller. */
export interface RadioSelector {
  readonly currentRadio: RadioModel | undefined;
  selectRadio(radio: RadioModel | undefined, volume?: number): Promise<void>;
}

export interface DefaultRadioDeps {
  player: RadioSelector;
  /** The notification the app was opened from; undefined when unknown. */
  launchDetails: () => Promise<NotificationLaunchDetails | undefined>;
}

let launchRead = false;
// One start of playback at a time: a second one (the strip's, after the start's) sees the channel the first chose.
let previous: Promise<void> = Promise.resolve();

/**
 * The launch notification is played once per process: a later reload of the strip must not take the
 * listener back to the alarm's channel after they chose another one.
 */
async function launchDetailsOnce(): Promise<NotificationLaunchDetails | undefined> {
  await HomeStart.whenAlarmReady();
  if (launchRead) return undefined;
  launchRead = true;
  return AlarmBloc.instance.notificationAppLaunchDetails();
}

export function defaultRadioDeps(): DefaultRadioDeps {
  return { player: PlayerBloc.instance, launchDetails: launchDetailsOnce };
}

export function resetLaunchForTests(): void {
  launchRead = false;
  previous = Promise.resolve();
}

/** A selection under way; wrapped so that awaiting the choice does not wait for the playback too. */
export interface DefaultSelection {
  playing: Promise<void>;
}

/**
 * Chooses the channel to play and starts it: the channel of the alarm that opened the app, else the first of
 * `radios` that can play, if none plays. Settles once the player has its channel, before the channel plays.
 */
export function chooseDefaultRadio(
  radios: readonly RadioModel[],
  deps: DefaultRadioDeps = defaultRadioDeps(),
): Promise<DefaultSelection | undefined> {
  const choice = previous.then(() => chooseChannel(radios, deps));
  // The next start waits for this one's choice only: the player knows its channel from the call on.
  previous = choice.then(
    () => undefined,
    () => undefined,
  );
  return choice;
}

/** Starts playback: the channel of the alarm that opened the app, else the first of `radios` that can play. */
export async function loadDefaultRadio(radios: readonly RadioModel[], deps: DefaultRadioDeps = defaultRadioDeps()): Promise<void> {
  const selection = await chooseDefaultRadio(radios, deps);
  await selection?.playing;
}

async function chooseChannel(radios: readonly RadioModel[], { player, launchDetails }: DefaultRadioDeps): Promise<DefaultSelection | undefined> {
  try {
    const launch = await launchDetails();
    if (launch?.didLaunchFromNotification && launch.payload) {
      const alarm = AlarmModel.fromPayload(launch.payload);
      if (alarm.radio && canPlay(alarm.radio, selectedZoneId())) return { playing: player.selectRadio(alarm.radio, alarm.volume) };
      if (alarm.radio) Logger.debug(`The alarm's channel ${alarm.radio.title ?? ''} cannot play: the first that can plays instead`);
    }
  } catch (error) {
    // A broken launch notification must not leave the app silent: the first channel plays instead.
    Logger.error(error);
    await AppCrashlytics.reportCrash(error, undefined, { reason: 'initInitialData failed !' });
  }
  if (player.currentRadio) return undefined;
  // The first channel may be one the station lists without a stream: it would only ever offer "Lecture".
  const first = radios.find((radio) => canPlay(radio, selectedZoneId()));
  if (first) return { playing: player.selectRadio(first) };
  if (radios.length > 0) Logger.debug(`None of the ${radios.length} channels can play: none is chosen`);
  return undefined;
}

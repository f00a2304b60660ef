import { NativeModule, requireNativeModule } from 'expo';
import type { RadioMediaSessionEvents, RadioMediaSessionFunctions } from './types';

/** The name the module is registered under natively (its `Name(...)` on both platforms). */
export const RADIO_MEDIA_SESSION_MODULE_NAME = 'RadioMediaSession';

// The emitter's events map must have an index signature, which an interface does not give: a mapped copy does.
type EventsOf<T> = { [Name in keyof T]: T[Name] };

export declare class RadioMediaSessionModule
  extends NativeModule<EventsOf<RadioMediaSessionEvents>>
  implements RadioMediaSessionFunctions
{
  configure: RadioMediaSessionFunctions['configure'];
  setSource: RadioMediaSessionFunctions['setSource'];
  playLive: RadioMediaSessionFunctions['playLive'];
  pause: RadioMediaSessionFunctions['pause'];
  stop: RadioMediaSessionFunctions['stop'];
  setNowPlaying: RadioMediaSessionFunctions['setNowPlaying'];
  getState: RadioMediaSessionFunctions['getState'];
  playClick: RadioMediaSessionFunctions['playClick'];
  lookup: RadioMediaSessionFunctions['lookup'];
}

/** The process's one native media session: its functions and its events (`addListener`). */
export const RadioMediaSession = requireNativeModule<RadioMediaSessionModule>(RADIO_MEDIA_SESSION_MODULE_NAME);

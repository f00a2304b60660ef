import { ads } from './ads';
import { analytics } from './analytics';
import { audio } from './audio';
import { audioOutput } from './audio_output';
import { crash } from './crash';
import { device } from './device';
import { dns } from './dns';
import { files } from './files';
import { firebase } from './firebase';
import { haptics } from './haptics';
import { links } from './links';
import { notificationSettings } from './notification_settings';
import { notifications } from './notifications';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { push } from './push';
import { review } from './review';
import { installServices } from './services';
import { share } from './share';
import { tls } from './tls';
import { volume } from './volume';

/** Fills the registry with this platform's implementations (native or web, chosen by the bundler). */
export function installPlatformServices(): void {
  installServices({
    ads,
    analytics,
    audio,
    audioOutput,
    crash,
    device,
    dns,
    files,
    firebase,
    haptics,
    links,
    notificationSettings,
    notifications,
    orientation,
    preferences,
    push,
    review,
    share,
    tls,
    volume,
  });
}

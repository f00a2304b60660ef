import { ads } from './ads';
import { analytics } from './analytics';
import { crash } from './crash';
import { device } from './device';
import { firebase } from './firebase';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { push } from './push';
import { installServices } from './services';
import { tls } from './tls';

/** Fills the registry with this platform's implementations (native or web, chosen by the bundler). */
export function installPlatformServices(): void {
  installServices({ ads, analytics, crash, device, firebase, orientation, preferences, push, tls });
}

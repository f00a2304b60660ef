import { UIUtils } from '../../commons/ui_utils';
import { Logger } from '../../lib/logger';
import type { RadioModel } from './models/radio_model';

export const RADIO_UNAVAILABLE_MESSAGE = "Cette radio n'est pas disponible pour le moment";

// Taps that come before the message is drawn ask for it once, not once each.
let showing: Promise<void> | undefined;

/** Tells the listener that the channel they chose has no stream to play; the channel on air goes on. */
export function tellRadioUnavailable(radio: RadioModel): void {
  Logger.debug(`selectRadio: the channel ${radio.title ?? ''} has no stream that can be played`);
  showing ??= UIUtils.showMessage(RADIO_UNAVAILABLE_MESSAGE).finally(() => {
    showing = undefined;
  });
}

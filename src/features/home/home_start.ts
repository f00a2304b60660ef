import { AlarmBloc } from '../alarm/alarm_bloc';
import { MyInAppReview } from '../in_app_review/my_in_app_review';
import { PlayerBloc } from '../player/player_bloc';

let running: Promise<void> | undefined;

/**
 * The start the home page runs when first shown: the player controller, then the alarm scheduler; the
 * review prompt's dates at the same time.
 */
export const HomeStart = {
  /** Runs once per process; a second home page (or a second mount) joins the first start. */
  run(): Promise<void> {
    running ??= (async () => {
      void MyInAppReview.instance.init();
      await PlayerBloc.instance.init();
      await AlarmBloc.instance.init();
    })();
    return running;
  },

  /**
   * Settles when the alarm scheduler is ready, so its launch details can be trusted; at once when no
   * home page has started (nothing would make them ready).
   */
  whenAlarmReady(): Promise<void> {
    return running ?? Promise.resolve();
  },

  resetForTests(): void {
    running = undefined;
  },
};

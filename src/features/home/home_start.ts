import { AlarmBloc } from '../alarm/alarm_bloc';
import { MyInAppReview } from '../in_app_review/my_in_app_review';
import { PlayerBloc } from '../player/player_bloc';

let running: Promise<void> | undefined;
let pagesShown = 0;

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
   * A home page comes on screen: the start runs (once per process). Gives its leaving, with which the
   * player stops once no home page is left: after a city is chosen from "Ma ville" a second home page
   * stands over the first, and going back to the first must find the channel still playing.
   */
  show(): () => void {
    pagesShown += 1;
    void this.run();
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      pagesShown -= 1;
      if (pagesShown === 0) PlayerBloc.instance.dispose();
    };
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
    pagesShown = 0;
  },
};

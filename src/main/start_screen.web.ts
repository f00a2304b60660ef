/** The id of the start screen that index.html draws before any script runs (scripts/start_screen.js). */
export const START_SCREEN_ID = 'start-screen';

/**
 * Takes the page's start screen away once the root view's first frame is on screen, so that the listener
 * goes from the logo straight to the app, with no blank frame between them.
 */
export function hideStartScreen(): void {
  const screen = document.getElementById(START_SCREEN_ID);
  if (!screen) return;
  // A first frame callback runs before the root view's frame is painted, the second one after it.
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()));
}

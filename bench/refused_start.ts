import { type Browser, chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { median, round } from './browser';
import { floorUrl } from './startup';

/** The rule a first visit to a site gets: no sound before the listener's gesture on the page. */
const FIRST_VISIT_ARGS = [
  ...CHROMIUM_ARGS.filter((arg) => !arg.startsWith('--autoplay-policy=')),
  '--autoplay-policy=document-user-activation-required',
];

// Page-time stamps (performance.now(), from navigation) of the first refused play, the play button drawn after it, the
// listener's tap, the first play() called after the tap and the first `playing` after it. The refusal is
// told on the console, which the bench hears without running a script in the page: any such script would
// count as the listener's gesture and let the play through.
const STAMPS = `
  globalThis.__name = (fn) => fn;
  const bench = (globalThis.__bench = {});
  const buttonShown = () => {
    if (bench.buttonShown !== undefined || !document.querySelector('[data-testid="play-btn-play"]')) return false;
    bench.buttonShown = performance.now();
    return true;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    bench.element = this;
    if (bench.tap !== undefined) bench.playCall ??= performance.now();
    this.addEventListener('playing', () => { if (bench.tap !== undefined) bench.playing ??= performance.now(); });
    const playing = play.call(this);
    playing.catch((error) => {
      if (!error || error.name !== 'NotAllowedError' || bench.refused !== undefined) return;
      bench.refused = performance.now();
      console.log('bench: play refused');
      if (buttonShown()) return;
      const watch = new MutationObserver(() => { if (buttonShown()) watch.disconnect(); });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
    return playing;
  };
  addEventListener('pointerdown', (event) => {
    bench.tap ??= event.timeStamp;
    // The floor page has no button: its own element is played on the tap, or opened again and played.
    if (!globalThis.__benchOnTap || !bench.element) return;
    if (globalThis.__benchOnTap === 'reopen') bench.element.src = bench.element.src;
    bench.element.play();
  }, true);
`;

interface Stamps {
  refused: number;
  buttonShown?: number;
  tap: number;
  playCall: number;
  playing: number;
}

const STAMPS_READ = `new Promise((resolve) => {
  const check = () => (globalThis.__bench.playing !== undefined ? resolve(globalThis.__bench) : setTimeout(check, 5));
  check();
})`;

/** What the bench's own tap handler does: nothing (the app's button acts), or the floor's element plays. */
type OnTap = 'nothing' | 'play' | 'reopen';

/** One visit of `url` whose start is refused, then tapped by `tap` once the listener could see it. */
async function refusedThenTapped(browser: Browser, url: string, tap: (page: Page) => Promise<void>, onTap: OnTap) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(`${STAMPS}globalThis.__benchOnTap = ${onTap === 'nothing' ? 'undefined' : JSON.stringify(onTap)};`);
    const page = await context.newPage();
    const refused = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench: play refused', timeout: 15_000 });
    await page.goto(url);
    await refused;
    // A listener reads the page before tapping; the floor's element goes on loading meanwhile, as it would.
    await page.waitForTimeout(1_000);
    await tap(page);
    return await page.evaluate<Pick<Stamps, 'refused' | 'buttonShown' | 'tap' | 'playCall' | 'playing'>>(STAMPS_READ);
  } finally {
    await context.close();
  }
}

const medianOf = (values: number[]) => round(median(values), 1);

/**
 * A first visit under the browser's real autoplay rule: the app's tap on "Lecture" after its refused start
 * to the first `playing`, against the floor page's own play() to `playing` after a tap (its element loaded
 * since its refused start), and the floor's element opened again at the tap as the app opens the live
 * stream afresh. Also the refusal to the app's play button drawn. Medians of `runs`.
 */
export async function refusedStart(appUrl: string, runs = 10) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: FIRST_VISIT_ARGS, headless: true });
  const floor = floorUrl(new URL(appUrl).origin);
  const app: Stamps[] = [];
  const floorAsLoaded: Stamps[] = [];
  const floorFresh: Stamps[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const lecture = (page: Page) => page.getByRole('button', { name: 'Lecture', exact: true }).click();
      const anywhere = (page: Page) => page.mouse.click(20, 20);
      app.push(await refusedThenTapped(browser, appUrl, lecture, 'nothing'));
      floorAsLoaded.push(await refusedThenTapped(browser, floor, anywhere, 'play'));
      floorFresh.push(await refusedThenTapped(browser, floor, anywhere, 'reopen'));
    }
  } finally {
    await browser.close();
  }
  const appTapToPlaying = medianOf(app.map((s) => s.playing - s.tap));
  const floorPlayToPlaying = medianOf(floorAsLoaded.map((s) => s.playing - s.playCall));
  return {
    runs,
    app: {
      tapToPlayingMs: appTapToPlaying,
      tapToPlayCallMs: medianOf(app.map((s) => s.playCall - s.tap)),
      // The refusal comes before the home page is first drawn: the button comes with that draw.
      refusalToButtonMs: medianOf(app.map((s) => (s.buttonShown ?? Number.NaN) - s.refused)),
      refusedAtMs: medianOf(app.map((s) => s.refused)),
      buttonShownAtMs: medianOf(app.map((s) => s.buttonShown ?? Number.NaN)),
    },
    floor: {
      playToPlayingMs: floorPlayToPlaying,
      tapToPlayingMs: medianOf(floorAsLoaded.map((s) => s.playing - s.tap)),
    },
    floorFreshLoad: { playToPlayingMs: medianOf(floorFresh.map((s) => s.playing - s.playCall)) },
    appVersusFloor: { diffMs: round(appTapToPlaying - floorPlayToPlaying, 1) },
  };
}

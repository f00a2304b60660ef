import { type Browser, type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import type { StationStats } from '../server/stats';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { freshStreamPaths, playsThroughEarlyElement, streamRequests, waitForPlaying } from './radio_page';

const STREAM = '/streams/moravel.aac';
const LAUNCH_STREAM_KEY = 'moravel_launch_stream';
const REFUSED_LINE = 'Touchez Lecture pour écouter';
/** Longer than the 10 s after which a silent stream that should play is taken for a stalled one. */
const QUIET_MS = 12_000;

// The rule a first visit to a site gets: no sound before the listener's gesture on the page. Any script
// Playwright runs in the page (a locator's check, an evaluation, a screenshot) counts as such a gesture, so
// nothing is asked of the page before the app's play has been refused.
const FIRST_VISIT_ARGS = [
  ...CHROMIUM_ARGS.filter((arg) => !arg.startsWith('--autoplay-policy=')),
  '--autoplay-policy=document-user-activation-required',
];

// Tells each play the browser refuses on the console, which the test hears without running anything in the page.
const TELL_REFUSALS = `
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const playing = play.call(this);
    playing.catch((error) => { if (error && error.name === 'NotAllowedError') console.log('e2e: play refused'); });
    return playing;
  };
`;

let browser: Browser;
test.beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: FIRST_VISIT_ARGS });
});
test.afterAll(() => browser.close());

async function streamsOpened(baseURL: string): Promise<number> {
  const answer = await fetch(new URL('/__stats', baseURL));
  return ((await answer.json()) as StationStats).streams.total;
}

interface Visit {
  page: Page;
  context: BrowserContext;
  /** The app's debug lines, from the start. */
  lines: string[];
  requests: ReturnType<typeof streamRequests>;
}

/**
 * Opens the app in a new browser profile, whose storage holds `stored`, and waits for `refusals` refused
 * plays: the app's, and the page head's before it when it starts the stored stream.
 */
async function visit(baseURL: string, refusals: number, stored: Record<string, string> = {}): Promise<Visit> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    storageState: {
      cookies: [],
      origins: [{ origin: baseURL, localStorage: Object.entries(stored).map(([name, value]) => ({ name, value })) }],
    },
  });
  await context.addInitScript(TELL_REFUSALS);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const requests = streamRequests(page);
  let told = 0;
  const refused = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'e2e: play refused' && ++told === refusals,
    timeout: 15_000,
  });
  await page.goto('/');
  await refused;
  return { page, context, lines, requests };
}

const playButton = (page: Page) => page.getByRole('button', { name: 'Lecture', exact: true });

/** The refused start as the listener finds it, and what the app does meanwhile: nothing. */
async function expectWaitingForTheListener({ page, lines, requests }: Visit, baseURL: string): Promise<void> {
  const opened = await streamsOpened(baseURL);
  await expect(page.getByTestId('play-btn-play')).toBeVisible();
  await expect(playButton(page)).toHaveAttribute('tabindex', '0');
  await expect(playButton(page)).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByText(REFUSED_LINE, { exact: true })).toBeVisible();
  await page.waitForTimeout(QUIET_MS);
  expect(requests).toEqual([]);
  expect(await streamsOpened(baseURL)).toBe(opened);
  expect(lines.filter((line) => /^Stream (failed|reconnection)/.test(line))).toEqual([]);
  await expect(page.getByTestId('play-btn-play')).toBeVisible();
  await expect(page.getByText(REFUSED_LINE, { exact: true })).toBeVisible();
}

/** One press played the stream from a connection of its own, and the line is gone. */
async function expectPlayingLive({ page, requests }: Visit): Promise<void> {
  await waitForPlaying(page, STREAM);
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByText(REFUSED_LINE, { exact: true })).toHaveCount(0);
  expect(freshStreamPaths(requests)).toEqual([STREAM]);
}

test.describe('a first visit, where the browser refuses sound before a gesture', () => {
  test('offers "Lecture", attempts nothing, and one click plays the channel', async ({ baseURL }) => {
    const first = await visit(baseURL ?? '', 1);
    try {
      await expectWaitingForTheListener(first, baseURL ?? '');
      await playButton(first.page).click();
      await expectPlayingLive(first);
    } finally {
      await first.context.close();
    }
  });

  for (const key of ['Enter', 'Space']) {
    test(`plays from the keyboard: the button is reached with Tab and ${key} plays`, async ({ baseURL }) => {
      const first = await visit(baseURL ?? '', 1);
      try {
        const { page } = first;
        await expect(page.getByText(REFUSED_LINE, { exact: true })).toBeVisible();
        let reached = false;
        for (let tabs = 0; tabs < 40 && !reached; tabs++) {
          await page.keyboard.press('Tab');
          reached = await playButton(page).evaluate((button) => button === document.activeElement);
        }
        expect(reached).toBe(true);
        await page.keyboard.press(key);
        await expectPlayingLive(first);
      } finally {
        await first.context.close();
      }
    });
  }

  test('is the same when the page\'s head started the last stream before the app', async ({ baseURL }) => {
    const again = await visit(baseURL ?? '', 2, { [LAUNCH_STREAM_KEY]: `${baseURL}${STREAM}` });
    try {
      await expectWaitingForTheListener(again, baseURL ?? '');
      await playButton(again.page).click();
      await expectPlayingLive(again);
      expect(await playsThroughEarlyElement(again.page)).toBe(true);
    } finally {
      await again.context.close();
    }
  });
});

import { type CDPSession, expect, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { catalog } from './editorial_page';
import { binOf, FAVORITES_KEY, manyFavorites } from './many_favorites';
import { waitForPlaying } from './radio_page';
import { clearFaults, setFaults } from './station_faults';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, E2E_PORT, startTestStation } from './station_setup';

const CONTEST = catalog.contests[0];
const itemFrame = (page: Page) => page.frameLocator('iframe');
const back = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true });

type Build = 'tabbed' | 'classic';

/** The home page of the build, playing: the classic build asks for the city first. */
async function startHome(page: Page, build: Build): Promise<void> {
  await page.goto('/');
  if (build === 'classic') {
    await page.getByRole('button', { name: 'Lille', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-lille.');
  } else {
    await waitForPlaying(page, '/streams/moravel.aac');
  }
}

/** Opens the first contest's page, from the "Actus" tab or from the classic home's own rows. */
async function openContest(page: Page, build: Build): Promise<void> {
  await startHome(page, build);
  if (build === 'tabbed') await page.getByRole('tab', { name: 'Actus', exact: true }).click();
  await page.getByRole('button', { name: CONTEST.title, exact: true }).first().click();
}

/** Opens "Titres favoris": from the "Compte" tab, or from the classic speed dial's "Mon compte". */
async function openFavorites(page: Page, build: Build): Promise<void> {
  if (build === 'tabbed') {
    await page.getByRole('tab', { name: 'Compte', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Ouvrir le menu' }).first().click();
    await page.getByText('Mon compte', { exact: true }).click();
  }
  await page.getByRole('button', { name: 'Titres favoris', exact: true }).click();
}

const BUILDS: [Build, number][] = [
  ['tabbed', E2E_PORT],
  ['classic', E2E_CLASSIC_PORT],
];

for (const [build, port] of BUILDS) {
  test.describe(`${build} build`, () => {
    const origin = `http://localhost:${port}`;
    let station: RunningStation | undefined;
    test.use({ baseURL: origin });
    test.beforeAll(async () => {
      test.setTimeout(300_000);
      // The tabbed build's station is the suite's own.
      if (build === 'classic') station = await startTestStation(E2E_CLASSIC_PORT, 8, CLASSIC_SETTINGS);
    });
    test.afterAll(async () => {
      await station?.close();
    });
    test.afterEach(async () => {
      await clearFaults(origin);
    });

    test('a page the station answers with 404 shows "Page indisponible", never the answer, and its retry the page', async ({ page }) => {
      await setFaults(origin, { api: { path: `article/${CONTEST.id}`, status: 404, count: 1 } });
      await openContest(page, build);
      await expect(page.getByText('Page indisponible', { exact: true })).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
      // The station's JSON error is nowhere on the page.
      expect(await page.locator('body').innerText()).not.toContain('fault switch');
      await expect(page.getByText(CONTEST.title, { exact: true }).filter({ visible: true })).toHaveCount(1);

      await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
      await expect(itemFrame(page).getByText('Signature valide')).toBeVisible();
      await expect(page.getByText('Page indisponible', { exact: true })).toHaveCount(0);
    });

    test('2,000 favourites open at once in the sheet, drawn by the screenful, down to the last one', async ({ page }) => {
      const stored = manyFavorites(origin, 2000);
      await page.addInitScript(([key, value]) => {
        // Once: a reload must find what the sheet changed.
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }, [FAVORITES_KEY, stored] as const);
      await startHome(page, build);
      await openFavorites(page, build);
      const list = page.getByTestId('favorite-list');
      await expect(list.getByRole('button', { name: binOf(1) })).toBeVisible();
      const drawn = () => list.getByRole('button', { name: /^Supprimer .* des favoris$/ }).count();
      expect(await drawn()).toBeLessThan(100);

      // The list has the height of every row at once: its far end is where 2,000 rows end.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(list.getByRole('button', { name: binOf(2000) })).toBeVisible();
      expect(await drawn()).toBeLessThan(100);

      await list.getByRole('button', { name: binOf(2000) }).click();
      await expect(list.getByRole('button', { name: binOf(2000) })).toHaveCount(0);
      await expect(list.getByRole('button', { name: binOf(1999) })).toBeVisible();
      const left = await page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as string[]).length, FAVORITES_KEY);
      expect(left).toBe(1999);
    });
  });
}

/** A page of the station's that tries every way out of the frame, with a click and without. */
const TRAPPED_PAGE = `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Piège</title></head><body>
<h1>Page piégée</h1>
<p><a href="tel:01%2099%2000%2042%2017">Appeler la station</a></p>
<p><a href="intent://scan/#Intent;scheme=zxing;package=com.evil;end">Scanner</a></p>
<p><a href="market://details?id=fr.evil" target="_blank">Boutique</a></p>
<p><a href="/pages/moravel" target="_blank">Le site de la radio</a></p>
<p><a href="http://127.0.0.1:${E2E_PORT}/pages/moravel">Ailleurs</a></p>
<iframe hidden src="tel:0611111111"></iframe>
<script>
  setTimeout(function () { window.open('tel:0622222222'); }, 50);
  setTimeout(function () { window.open('intent://x#Intent;end'); }, 80);
  setTimeout(function () { location.href = 'tel:0633333333'; }, 120);
</script>
</body></html>`;

/** Every navigation the tab starts to an address that is no web page: what would reach a protocol handler. */
async function watchHandlers(page: Page): Promise<{ handed: string[]; cdp: CDPSession }> {
  const handed: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameStartedNavigating', ({ url }: { url: string }) => {
    if (!/^(https?|about|blob|data):/.test(url)) handed.push(url);
  });
  return { handed, cdp };
}

test.describe('the web frame', () => {
  test.afterEach(async ({ baseURL }) => {
    await clearFaults(baseURL!);
  });

  test("a page's tel: and intent: links reach nothing outside the gate, and the tab takes input after", async ({ page, context }) => {
    await page.route(`**/api/article/${CONTEST.id}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: TRAPPED_PAGE }),
    );
    const logLines: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    const windows: Page[] = [];
    context.on('page', (opened) => windows.push(opened));
    const { handed } = await watchHandlers(page);

    await openContest(page, 'tabbed');
    const frame = itemFrame(page);
    await expect(frame.getByRole('heading', { name: 'Page piégée' })).toBeVisible();
    // The page's scripts, the hidden frame and the links clicked that are neither web nor contact links.
    await page.waitForTimeout(500);
    await frame.getByRole('link', { name: 'Scanner' }).click();
    await frame.getByRole('link', { name: 'Boutique' }).click();
    await page.waitForTimeout(300);
    expect(handed).toEqual([]);
    expect(windows).toEqual([]);
    expect(logLines).toEqual(expect.arrayContaining(['Web view refused a "intent" link', 'Web view refused a "market" link']));

    // The listener's own tap on a web link: the site in a window of its own, through the gate. A handler
    // reached above would have left the tab without input: the tap would never land.
    const site = context.waitForEvent('page', { timeout: 10_000 });
    await frame.getByRole('link', { name: 'Le site de la radio' }).click({ timeout: 10_000 });
    await (await site).waitForLoadState();
    expect(windows.map((opened) => new URL(opened.url()).pathname)).toEqual(['/pages/moravel']);
    await page.bringToFront();

    // The tab still answers: the page's own link is followed inside it, in the written page's place in the
    // history, and its host shows under the title.
    const entries = await page.evaluate(() => history.length);
    await frame.getByRole('link', { name: 'Ailleurs' }).click();
    await expect(page.getByText(`127.0.0.1:${E2E_PORT}`, { exact: true })).toBeVisible();
    await expect(frame.getByRole('heading', { name: 'Moravel' })).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await back(page).click();
    await expect(page.getByRole('button', { name: CONTEST.title, exact: true }).first()).toBeVisible();

    // Last, as the tab takes no input once headless Chromium hands it a number: the listener's tap on the
    // station's number, dialled as the app dials it.
    await page.getByRole('button', { name: CONTEST.title, exact: true }).first().click();
    await frame.getByRole('link', { name: 'Appeler la station' }).click();
    await expect.poll(() => handed).toEqual(['tel:0199004217']);
    expect(windows).toHaveLength(1);
  });

  test("a replay's episode and video play in the page, from their players' own buttons", async ({ page }) => {
    await startHome(page, 'tabbed');
    await page.getByRole('tab', { name: 'Replays', exact: true }).click();
    await page.getByRole('button', { name: catalog.videos[0].title, exact: true }).first().click();
    const video = itemFrame(page).locator('video');
    await expect(video).toBeVisible();
    await video.click();
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0.5);
    expect(await video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBe(320);
    await back(page).click();

    const category = catalog.podcastCategories[0];
    await page.getByRole('button', { name: category.title, exact: true }).click();
    await page.getByTestId('podcast-episodes').getByRole('button').first().click();
    const audio = itemFrame(page).locator('audio');
    await expect(audio).toBeVisible();
    // The play button is the first control at the left of the bar.
    const box = await audio.boundingBox();
    await audio.click({ position: { x: 18, y: (box?.height ?? 40) / 2 } });
    await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0.5);
    expect(await audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(false);
  });
});

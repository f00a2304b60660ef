import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { stripLogo, waitForPlaying } from './radio_page';
import { E2E_PORT } from './station_setup';

const ORIGIN = `http://localhost:${E2E_PORT}`;
const STATION_PATHS = /\/(api|playlists|streams|pictures)\//;

/** Loads the app and waits until the worker has kept the export's files and controls the page. */
async function underTheWorker(page: Page): Promise<void> {
  await page.goto('/');
  await expect(stripLogo(page, 'Moravel')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A worker claims the page that registered it once it is active.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test.describe('the start screen', () => {
  test('is in index.html, drawn before any script of the app is fetched', async ({ request }) => {
    const html = await (await request.get('/', { headers: { Accept: 'text/html' } })).text();
    const screen = html.indexOf('<div id="start-screen"><svg');
    expect(screen).toBeGreaterThan(html.indexOf('<body'));
    expect(screen).toBeLessThan(html.indexOf('<script src='));
    expect(html.indexOf('<style id="start-screen-style">')).toBeLessThan(html.indexOf('<script src='));
  });

  test('shows the logo on the station colour on a page whose scripts never run', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    const screen = page.locator('#start-screen');
    await expect(screen.getByRole('img', { name: 'Moravel' })).toBeVisible();
    await expect(screen).toHaveCSS('background-color', 'rgb(41, 41, 41)');
    expect(await screen.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await context.close();
  });

  test('goes once the app is drawn', async ({ page }) => {
    await page.goto('/');
    await expect(stripLogo(page, 'Moravel')).toBeVisible();
    await expect(page.locator('#start-screen')).toHaveCount(0);
    // The strip can be tapped: nothing covers it.
    await page.getByRole('button', { name: 'Moravel Jazz', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-jazz');
  });
});

test.describe('the installed app', () => {
  test('has a manifest with the station\'s name, colours and icons of 192 and 512 px', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await request.get(href!);
    expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
    const manifest = (await answer.json()) as { icons: { src: string; sizes: string; purpose: string }[] };
    expect(manifest).toMatchObject({
      name: 'Moravel',
      short_name: 'Moravel',
      start_url: '/',
      display: 'standalone',
      theme_color: '#292929',
      background_color: '#292929',
    });
    const sizes: string[] = [];
    for (const icon of manifest.icons.filter(({ purpose }) => purpose === 'any')) {
      const picture = await request.get(icon.src);
      expect(picture.headers()['content-type']).toBe('image/png');
      const [width, height] = pngSize(await picture.body());
      expect(`${width}x${height}`).toBe(icon.sizes);
      sizes.push(icon.sizes);
    }
    expect(sizes).toEqual(['192x192', '512x512']);
  });

  test('meets what Chromium asks to offer the install', async () => {
    // Chromium offers no install in a private window, which every Playwright context is: use a profile.
    const profile = mkdtempSync(path.join(tmpdir(), 'install-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(ORIGIN);
      await expect(stripLogo(page, 'Moravel')).toBeVisible();
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('controls the page after a reload, which reads the app\'s files from the cache', async ({ page }) => {
    await underTheWorker(page);
    const fromWorker = new Map<string, boolean>();
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (/^\/(_expo|assets)\//.test(pathname)) fromWorker.set(pathname, response.fromServiceWorker());
    });
    const navigation = await page.reload();
    expect(navigation?.fromServiceWorker()).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${ORIGIN}/sw.js`);
    await expect(stripLogo(page, 'Moravel')).toBeVisible();
    const scripts = [...fromWorker.keys()].filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    expect([...fromWorker].filter(([, cached]) => !cached)).toEqual([]);
  });

  test('opens offline with its notice and the strip\'s retry, and keeps no answer of the station', async ({ page, context }) => {
    await underTheWorker(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('Hors connexion...')).toBeVisible();
    await expect(page.getByText('Les radios ne sont pas disponibles, essayer à nouveau.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-')) continue;
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.filter((url) => STATION_PATHS.test(url))).toEqual([]);
    // What the station answered before is not answered again without the network.
    const playlist = await page.evaluate(() => fetch('/playlists/moravel.json').then((answer) => answer.status, () => 'failed'));
    expect(playlist).toBe('failed');

    // Back online, the strip loads the channels by itself.
    await context.setOffline(false);
    await expect(stripLogo(page, 'Moravel')).toBeVisible({ timeout: 15_000 });
  });
});

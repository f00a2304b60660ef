import { expect, type Locator, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { type Box, boxesOf } from './layout_boxes';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

const WIDTHS = [320, 390, 1280];
const HEIGHT = 800;

/** The contrast of a drawn colour with what lies under it: the nearest opaque background at or above `from`. */
function contrastOnPage(locator: Locator, what: 'color' | 'border-top-color') {
  return locator.evaluate((element, property) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((value) => value / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const fore = rgb(getComputedStyle(element).getPropertyValue(property));
    // A frame is drawn on what lies around the button; a text on its own element's background.
    let under: Element | null = property === 'color' ? element : element.parentElement;
    let back: number[] | undefined;
    for (; under && !back; under = under.parentElement) {
      const parts = rgb(getComputedStyle(under).backgroundColor);
      if (parts.length === 3 || (parts.length === 4 && parts[3] === 1)) back = parts;
    }
    if (!back) throw new Error('nothing opaque under the element');
    const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }, what);
}

/** Boxes of `controls` that lie over one another (a pixel of shared edge is allowed). */
function overlaps(a: Box[], b: Box[]): string[] {
  return a.flatMap((one) =>
    b.flatMap((other) => {
      const w = Math.min(one.x + one.width, other.x + other.width) - Math.max(one.x, other.x);
      const h = Math.min(one.y + one.height, other.y + other.height) - Math.max(one.y, other.y);
      return w > 1 && h > 1 ? [`${one.name} over ${other.name}`] : [];
    }),
  );
}

/** The texts inside `locator` drawn shorter than they are written (cut with "…"). */
function cutTexts(locator: Locator) {
  return locator.evaluateAll((elements) =>
    elements.filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent),
  );
}

/** How many lines a text's glyphs take. */
function linesOf(locator: Locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });
}

test.describe('classic build', () => {
  let station: RunningStation | undefined;
  test.use({ baseURL: `http://localhost:${E2E_CLASSIC_PORT}` });
  test.beforeAll(async () => {
    test.setTimeout(300_000);
    station = await startTestStation(E2E_CLASSIC_PORT, 8, CLASSIC_SETTINGS);
  });
  test.afterAll(async () => {
    await station?.close();
  });
  test.afterEach(() => station?.faults?.clear());

  const cityTitle = (page: Page) => page.getByText('Sélectionnez votre ville', { exact: true });
  const dial = (page: Page) => page.getByRole('button', { name: 'Ouvrir le menu' }).first();
  const city = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  async function chooseLille(page: Page) {
    await page.goto('/');
    await city(page, 'Lille').click();
    await waitForPlaying(page, '/streams/moravel-lille.');
  }

  async function openMyCity(page: Page) {
    await dial(page).click();
    await page.getByText('Ma ville', { exact: true }).click();
    await expect(cityTitle(page)).toBeVisible();
    await page.waitForFunction(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused === true);
  }

  test('the city page reads on its blue: region titles, city names and frames', async ({ page }) => {
    await page.goto('/');
    await expect(city(page, 'Lille')).toBeVisible();
    const regions = page.getByTestId('zone-list').getByRole('heading');
    expect(await regions.count()).toBeGreaterThan(1);
    for (const region of await regions.all()) expect(await contrastOnPage(region, 'color')).toBeGreaterThanOrEqual(4.5);
    for (const button of await page.getByTestId('zone-list').getByRole('button').all()) {
      expect(await contrastOnPage(button, 'border-top-color'), 'a city frame').toBeGreaterThanOrEqual(3);
      expect(await contrastOnPage(button.getByText(/./).first(), 'color'), 'a city name').toBeGreaterThanOrEqual(4.5);
    }
    expect(await contrastOnPage(cityTitle(page), 'color')).toBeGreaterThanOrEqual(4.5);
  });

  test("the city page's retry card reads on its dark surface", async ({ page }) => {
    station!.faults!.update({ api: { path: 'zone', status: 503 } });
    await page.goto('/');
    const message = page.getByText('Une erreur interne est survenue, essayer à nouveau.');
    await expect(message).toBeVisible();
    expect(await contrastOnPage(message, 'color')).toBeGreaterThanOrEqual(4.5);
    const retry = page.getByRole('button', { name: 'Réessayer' });
    // Icons are glyphs drawn in their colour: every text of the card stands out.
    const glyphs = page.getByTestId('zone-body').locator('div[dir="auto"], span');
    expect(await glyphs.count()).toBeGreaterThan(1);
    for (const glyph of await glyphs.all()) expect(await contrastOnPage(glyph, 'color')).toBeGreaterThanOrEqual(3);
    station!.faults!.clear();
    await retry.click();
    await expect(city(page, 'Lille')).toBeVisible();
  });

  test('the first city page has no back arrow; from "Ma ville" the stored city is marked', async ({ page }) => {
    await page.goto('/');
    await expect(city(page, 'Lille')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
    await city(page, 'Lille').click();
    await waitForPlaying(page, '/streams/moravel-lille.');
    await openMyCity(page);
    await expect(city(page, 'Lille')).toHaveAttribute('aria-current', 'true');
    await expect(page.locator('[aria-current="true"]')).toHaveCount(1);
  });

  for (const [way, leave] of [
    ['its back arrow', (page: Page) => page.getByRole('button', { name: 'Retour' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`"Ma ville" is left by ${way} for the same home page, where the channel plays again`, async ({ page }) => {
      // The narrowest window, where the bar's title reaches the arrow's side.
      await page.setViewportSize({ width: 320, height: HEIGHT });
      await chooseLille(page);
      await openMyCity(page);
      await expect(page).toHaveURL(/\/ville$/);
      await leave(page);
      await expect(cityTitle(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('full-size-player')).toBeVisible();
      await waitForPlaying(page, '/streams/moravel-lille.');
    });
  }

  test('a city chosen from "Ma ville" plays its own variant, on the same home page', async ({ page }) => {
    await chooseLille(page);
    await openMyCity(page);
    await city(page, 'Toulouse').click();
    await expect(cityTitle(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await waitForPlaying(page, '/streams/moravel-toulouse.');
    // The home page the listener left, not a second one over it, which Back would leave for the former city's.
    await expect(page.getByTestId('full-size-player')).toHaveCount(1);
    // Stored: the next start plays Toulouse's variant, and "Ma ville" marks it.
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel-toulouse.');
    await openMyCity(page);
    await expect(city(page, 'Toulouse')).toHaveAttribute('aria-current', 'true');
  });

  test("the channel pop-up's dim layer covers the speed dial", async ({ page }) => {
    await chooseLille(page);
    const box = await dial(page).boundingBox();
    if (!box) throw new Error('no speed dial');
    await page.getByRole('button', { name: 'Choisir mes radios', exact: true }).click();
    await expect(page.getByLabel('Liste des radios', { exact: true })).toBeVisible();
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe('Fermer la liste des radios');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByLabel('Liste des radios', { exact: true })).toHaveCount(0);
    // The dial is back once the pop-up is gone, and still opens.
    await dial(page).click();
    await expect(page.getByText('Ma ville', { exact: true })).toBeVisible();
  });

  for (const width of WIDTHS) {
    test(`at ${width} px: the contact bar on one line, channel names whole, the last heart clear of the dial`, async ({ page }) => {
      await page.setViewportSize({ width, height: HEIGHT });
      await chooseLille(page);
      for (const label of ['Nous appeler', 'Nous écrire']) {
        const text = page.getByRole('button', { name: label }).getByText(label, { exact: true });
        expect(await linesOf(text), `"${label}" on one line`).toBe(1);
      }
      const contact = await boxesOf([
        ['call', page.getByRole('button', { name: 'Nous appeler' })],
        ['write', page.getByRole('button', { name: 'Nous écrire' })],
        ['social', page.getByRole('link')],
      ]);
      expect(overlaps(contact.slice(0, 1), contact.slice(1))).toEqual([]);

      await page.getByRole('button', { name: 'Choisir mes radios', exact: true }).click();
      const list = page.getByLabel('Liste des radios', { exact: true });
      await expect(list.getByRole('button', { name: 'Écouter Moravel Chanson' })).toBeVisible();
      const card = await list.boundingBox();
      expect(card!.x + card!.width, 'the pop-up inside the window').toBeLessThanOrEqual(width);
      expect(await cutTexts(list.getByRole('button').locator('div[dir="auto"]'))).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(list).toHaveCount(0);

      await page.getByRole('button', { name: 'Titres diffusés', exact: true }).click();
      const rows = page.getByTestId('classic-history').getByTestId('history-row');
      await expect(rows.nth(2)).toBeVisible();
      await page.getByTestId('classic-history').getByTestId('history-end').scrollIntoViewIfNeeded();
      const hearts = await boxesOf([['heart', rows.last().getByRole('button', { name: /favoris/ })]]);
      expect(hearts).toHaveLength(1);
      expect(overlaps(hearts, await boxesOf([['dial', dial(page)]]))).toEqual([]);
    });
  }
});

test.describe('tabbed build', () => {
  for (const width of WIDTHS) {
    test(`at ${width} px: the circle leaves every other tab whole${width < 1280 ? ', over a divider line' : ''}`, async ({ page }) => {
      await page.setViewportSize({ width, height: HEIGHT });
      await page.goto('/');
      const bar = page.getByTestId('circle-bottom-navigation');
      await expect(page.getByTestId('circle-button')).toBeVisible();
      const tabs = await page.getByRole('tab').all();
      const others: [string, Locator][] = [];
      for (const tab of tabs) {
        const name = (await tab.getAttribute('aria-label')) ?? '';
        if (name === 'Direct') continue;
        others.push([`${name} icon`, tab.locator('[data-testid^="tab-icon-"]')], [`${name} title`, tab.getByText(name, { exact: true })]);
      }
      expect(others).toHaveLength(8);
      expect(overlaps(await boxesOf([['circle', page.getByTestId('circle-button')]]), await boxesOf(others))).toEqual([]);
      const bounds = await bar.boundingBox();
      expect(bounds!.width).toBeLessThanOrEqual(width);

      // On a wide window the songs stand beside the player, with no band between them.
      if (width >= 1280) return;
      // The band between the player and the songs holds a drawn line.
      const divider = page.getByTestId('player-view').getByTestId('list-divider').first();
      const band = await divider.boundingBox();
      expect(band!.height).toBe(16);
      const line = await divider.locator('div').first().boundingBox();
      expect(line!.height).toBeGreaterThan(0);
      expect(line!.width).toBeGreaterThan(0);
      expect(line!.y).toBeGreaterThan(band!.y);
      expect(line!.y + line!.height).toBeLessThan(band!.y + band!.height);
    });
  }

  test('a tab tapped comes in animated, and the tab already shown stays still', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('circle-button')).toBeVisible();
    // Opacities of the shown page at each frame from the tap until it stands in full.
    const sample = (tab: string) =>
      page.evaluate(
        (name) =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            const shownPage = () => document.querySelector<HTMLElement>(`[data-testid="home-tab-page-${name}"]`);
            const frame = () => {
              const shown = shownPage();
              const opacity = shown ? Number(getComputedStyle(shown).opacity) : 0;
              seen.push(opacity);
              if (opacity === 1 && seen.length > 2) resolve(seen);
              else requestAnimationFrame(frame);
            };
            document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name === 'infos' ? 'Infos' : 'Direct'}"]`)?.click();
            requestAnimationFrame(frame);
          }),
        tab,
      );
    const entering = await sample('infos');
    expect(entering.some((opacity) => opacity > 0 && opacity < 1), `opacities ${entering.join(' ')}`).toBe(true);
    await expect(page).toHaveURL(/\/infos$/);
    // Tapped again, the shown tab does not come in a second time.
    const again = await sample('infos');
    expect(again.every((opacity) => opacity === 1)).toBe(true);
  });
});

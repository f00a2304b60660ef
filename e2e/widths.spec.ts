import { expect, type Locator, type Page, test, type TestInfo } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { blownUp, drawnPictures, heartFaults, historyRows, picturesDownTheList } from './desktop_layout';
import { tabList } from './editorial_page';
import { type Box, boxesOf, layoutFaults } from './layout_boxes';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

const WIDTHS: [string, number, number][] = [
  ['phone', 390, 844],
  ['narrow phone', 320, 640],
  ['desktop', 1280, 720],
  ['wide desktop', 1920, 1080],
];

const DESKTOPS: [number, number][] = [
  [1280, 720],
  [1920, 1080],
];

const playButton = (page: Page | Locator) => page.getByRole('button', { name: /^(Lecture|Pause)$/ }).first();

/** Saves a screenshot among the run's artefacts and attaches it to the report. */
async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not drawn`);
  return { name: what, ...box };
}

const rectBox = (name: string, r: { left: number; right: number; top: number; bottom: number }): Box => ({
  name,
  x: r.left,
  y: r.top,
  width: r.right - r.left,
  height: r.bottom - r.top,
});

const placesOf = (pictures: { where: string }[]) => [...new Set(pictures.map((picture) => picture.where))];

/** The pictures drawn once the cover of the song on air is among them: songs change every few seconds. */
async function picturesWithCover(page: Page) {
  await expect.poll(async () => placesOf(await drawnPictures(page))).toContain('song-image');
  return drawnPictures(page);
}

test.describe('tabbed build', () => {
  for (const [label, width, height] of WIDTHS) {
    test(`${label} (${width} px): play button, channel logos and tabs all in the window and apart`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await waitForPlaying(page, '/streams/moravel.aac');
      await expect(page.getByText('DIRECT | Moravel').first()).toBeVisible();
      await page.waitForTimeout(800);
      await snapshot(page, testInfo, `tabbed-${width}.png`);
      const strip = page.getByTestId('radio-strip');
      const boxes = await boxesOf([
        ['play button', playButton(page).locator('visible=true')],
        ['strip logo', strip.getByRole('button').locator('visible=true')],
        ['tab', page.getByRole('tab')],
      ]);
      const stripBox = await strip.boundingBox();
      // Logos scrolled past the strip's edge are hidden by it, not clipped by mistake.
      const shown = boxes.filter((b) => !b.name.startsWith('strip logo') || (stripBox && b.x + b.width <= stripBox.x + stripBox.width + 0.5));
      expect(shown.some((b) => b.name.startsWith('play button'))).toBe(true);
      expect(layoutFaults(shown, { width, height })).toEqual([]);
      const title = await page.getByTestId('song-title-widget').or(page.getByTestId('song-title')).first().boundingBox();
      expect(title && title.y + title.height <= height, 'the song title on the first screen').toBe(true);
    });
  }

  for (const [width, height] of DESKTOPS) {
    test(`${width}×${height}: the player and the history side by side in the middle, each heart near its song`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await waitForPlaying(page, '/streams/moravel.aac');
      const player = page.getByTestId('direct-player-column');
      const history = page.getByTestId('direct-history-column');
      await expect(history.getByTestId('history-row').nth(3)).toBeVisible();
      await page.waitForTimeout(800);
      await snapshot(page, testInfo, `tabbed-${width}x${height}.png`);

      const left = await boxOf(player, 'player column');
      const right = await boxOf(history, 'history column');
      expect(right.x - (left.x + left.width), 'the blank between the columns').toBeGreaterThanOrEqual(0);
      expect(right.x - (left.x + left.width), 'the blank between the columns').toBeLessThanOrEqual(48);
      expect(Math.abs(right.y - left.y), 'the columns start level').toBeLessThanOrEqual(1);
      expect(Math.abs(left.x - (width - right.x - right.width)), 'the pair centred in the window').toBeLessThanOrEqual(1);

      const parts = await boxesOf([
        ['cover', player.getByTestId('song-image')],
        ['song', player.getByTestId('song-title-widget')],
        ['play button', playButton(player)],
      ]);
      expect(parts.map((part) => part.name)).toEqual(['cover 1', 'song 1', 'play button 1']);
      for (const part of parts) {
        expect(part.x >= left.x && part.x + part.width <= left.x + left.width, `${part.name} in the player's column`).toBe(true);
        expect(part.y + part.height, `${part.name} on the first screen`).toBeLessThanOrEqual(height);
      }

      const bar = await boxOf(page.getByRole('tab', { name: 'Actus' }), 'tab bar');
      const rows = await historyRows(page, bar.y);
      expect(rows.length, 'history rows on the first screen').toBeGreaterThan(3);
      expect(heartFaults(rows)).toEqual([]);
      const controls = [
        ...(await boxesOf([
          ['play button', playButton(player)],
          ['cover heart', player.getByRole('button', { name: /favoris$/ })],
          ['tab', page.getByRole('tab')],
        ])),
        ...rows.map((row, i) => rectBox(`history heart ${i + 1}`, row.heart ?? row.row)),
      ];
      expect(layoutFaults(controls, { width, height })).toEqual([]);

      expect(blownUp(await picturesWithCover(page))).toEqual([]);
    });

    test(`${width}×${height}: no tile of the editorial tabs draws its picture larger than it is`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await waitForPlaying(page, '/streams/moravel.aac');
      await page.getByRole('tab', { name: 'Actus' }).click();
      await expect(tabList(page).getByTestId('image-tile-box').first()).toBeVisible();
      await page.waitForTimeout(800);
      await snapshot(page, testInfo, `tabbed-actus-${width}x${height}.png`);
      const news = await picturesDownTheList(page, tabList(page));
      expect(placesOf(news)).toEqual(expect.arrayContaining(['image-tile-box', 'horoscope-picture']));
      expect(blownUp(news)).toEqual([]);

      await page.getByRole('tab', { name: 'Replays' }).click();
      await expect(tabList(page).getByTestId('image-tile-box').first()).toBeVisible();
      const replays = await picturesDownTheList(page, tabList(page));
      expect(placesOf(replays)).toContain('image-tile-box');
      expect(blownUp(replays)).toEqual([]);
      await page.getByRole('button', { name: 'Le Réveil Moravel' }).click();
      await expect(page.getByTestId('podcast-picture').first()).toBeVisible();
      await page.waitForTimeout(800);
      const episodes = await drawnPictures(page);
      expect(placesOf(episodes)).toContain('podcast-picture');
      expect(blownUp(episodes)).toEqual([]);
    });
  }
});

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

  async function openLille(page: Page, width: number, height: number) {
    await page.setViewportSize({ width, height });
    await page.goto('/');
    await page.getByRole('button', { name: 'Lille', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-lille.');
    const player = page.getByTestId('full-size-player');
    await expect(player).toBeVisible();
    await page.waitForTimeout(800);
    return player;
  }

  for (const [label, width, height] of WIDTHS) {
    test(`${label} (${width} px): the cover leaves the song title, the play button and the menu on the first screen`, async ({ page }, testInfo) => {
      const player = await openLille(page, width, height);
      await snapshot(page, testInfo, `classic-${width}.png`);
      const boxes = await boxesOf([
        ['play button', playButton(player)],
        ['menu', page.getByRole('button', { name: 'Ouvrir le menu' }).first()],
        ['song title', player.getByTestId('song-title-widget').first()],
      ]);
      expect(boxes.map((b) => b.name)).toEqual(['play button 1', 'menu 1', 'song title 1']);
      // The title's text block is no control: only the two buttons must stay apart.
      expect(layoutFaults(boxes.slice(0, 2), { width, height })).toEqual([]);
      expect(layoutFaults(boxes.slice(2), { width, height })).toEqual([]);
    });
  }

  for (const [width, height] of DESKTOPS) {
    test(`${width}×${height}: the player framed in the middle, the history centred with each heart near its song, no picture blown up`, async ({ page }, testInfo) => {
      const player = await openLille(page, width, height);
      await snapshot(page, testInfo, `classic-${width}x${height}.png`);

      const channel = await boxOf(player.getByText(/^DIRECT/), 'channel name');
      const historyButton = await boxOf(player.getByRole('button', { name: 'Titres diffusés' }), 'history button');
      expect(historyButton.x + historyButton.width - channel.x, 'the history button near the channel').toBeLessThanOrEqual(720);
      expect(Math.abs((channel.x + historyButton.x + historyButton.width) / 2 - width / 2), 'the player framed in the middle').toBeLessThanOrEqual(2);
      const cover = await boxOf(player.getByTestId('song-image'), 'cover');
      const play = await boxOf(playButton(player), 'play button');
      expect(play.x - (cover.x + cover.width), 'the play button beside the cover').toBeLessThanOrEqual(40);
      expect(play.x).toBeGreaterThan(cover.x + cover.width);
      expect(blownUp(await picturesWithCover(page))).toEqual([]);

      await player.getByRole('button', { name: 'Titres diffusés' }).click();
      await expect(page.getByTestId('classic-history').getByTestId('history-row').nth(2)).toBeVisible();
      await page.waitForTimeout(800);
      await snapshot(page, testInfo, `classic-history-${width}x${height}.png`);
      const rows = await historyRows(page, height);
      expect(rows.length, 'history rows on the first screen').toBeGreaterThan(2);
      expect(heartFaults(rows)).toEqual([]);
      for (const { row } of rows) expect(Math.abs((row.left + row.right) / 2 - width / 2), 'a row centred').toBeLessThanOrEqual(1);

      await page.getByRole('button', { name: "Fermer l'historique" }).click();
      const content = await picturesDownTheList(page, tabList(page));
      expect(placesOf(content)).toEqual(expect.arrayContaining(['image-tile-box', 'horoscope-picture']));
      expect(blownUp(content)).toEqual([]);
    });
  }
});

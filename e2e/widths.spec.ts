import { expect, type Locator, type Page, test, type TestInfo } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

const WIDTHS: [string, number, number][] = [
  ['phone', 390, 844],
  ['narrow phone', 320, 640],
  ['desktop', 1280, 720],
];

async function boxesOf(controls: [string, Locator][]): Promise<Box[]> {
  const boxes: Box[] = [];
  for (const [name, locator] of controls) {
    for (const [i, control] of (await locator.all()).entries()) {
      const box = await control.boundingBox();
      if (box && box.width > 0 && box.height > 0) boxes.push({ name: `${name} ${i + 1}`, ...box });
    }
  }
  return boxes;
}

/** Controls that leave the window or lie over one another (a pixel of shared edge is allowed). */
function layoutFaults(boxes: Box[], viewport: { width: number; height: number }): string[] {
  const faults: string[] = [];
  for (const b of boxes) {
    if (b.x < -0.5 || b.y < -0.5 || b.x + b.width > viewport.width + 0.5 || b.y + b.height > viewport.height + 0.5)
      faults.push(`${b.name} outside the window: ${JSON.stringify(b)}`);
  }
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 1 && h > 1) faults.push(`${a.name} covers ${b.name}`);
    }),
  );
  return faults;
}

const playButton = (page: Page) => page.getByRole('button', { name: /^(Lecture|Pause)$/ }).first();

async function snapshot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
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

  for (const [label, width, height] of WIDTHS) {
    test(`${label} (${width} px): the cover leaves the song title, the play button and the menu on the first screen`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await page.goto('/');
      await page.getByRole('button', { name: 'Lille', exact: true }).click();
      await waitForPlaying(page, '/streams/moravel-lille.');
      const player = page.getByTestId('full-size-player');
      await expect(player).toBeVisible();
      await page.waitForTimeout(800);
      await snapshot(page, testInfo, `classic-${width}.png`);
      const boxes = await boxesOf([
        ['play button', player.getByRole('button', { name: /^(Lecture|Pause)$/ }).first()],
        ['menu', page.getByRole('button', { name: 'Ouvrir le menu' }).first()],
        ['song title', player.getByTestId('song-title-widget').first()],
      ]);
      expect(boxes.map((b) => b.name)).toEqual(['play button 1', 'menu 1', 'song title 1']);
      // The title's text block is no control: only the two buttons must stay apart.
      expect(layoutFaults(boxes.slice(0, 2), { width, height })).toEqual([]);
      expect(layoutFaults(boxes.slice(2), { width, height })).toEqual([]);
    });
  }
});

import { expect, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

// The classic build, with regions: its own export and station beside the tabbed build's.
let station: RunningStation | undefined;

test.use({ baseURL: `http://localhost:${E2E_CLASSIC_PORT}` });
test.beforeAll(async () => {
  test.setTimeout(300_000);
  station = await startTestStation(E2E_CLASSIC_PORT, 8, CLASSIC_SETTINGS);
});
test.afterAll(async () => {
  await station?.close();
});

async function chooseLille(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
  await page.getByRole('button', { name: 'Lille', exact: true }).click();
  await waitForPlaying(page, '/streams/moravel-lille.');
}

const dial = (page: Page) => page.getByRole('button', { name: 'Ouvrir le menu' }).first();

test('the first start asks for the city; Lille plays its own variant, and stays chosen over a reload', async ({ page }) => {
  await chooseLille(page);
  await expect(page.getByTestId('full-size-player')).toBeVisible();
  await page.reload();
  await waitForPlaying(page, '/streams/moravel-lille.');
  await expect(page.getByText('Sélectionnez votre ville')).toHaveCount(0);
});

test('the speed dial opens each sheet', async ({ page, context }) => {
  // The alarm sheet shows its form once notifications are allowed.
  await context.grantPermissions(['notifications']);
  await chooseLille(page);
  const sheets: [string, string][] = [
    ["Plus d'infos", 'Suivez-nous\u202f!'],
    ['Mon compte', 'Titres favoris'],
    ['Minuterie', 'Extinction automatique de la radio'],
    ['Réveil', 'Réveil programmé'],
  ];
  for (const [entry, shown] of sheets) {
    await page.reload();
    await waitForPlaying(page, '/streams/moravel-lille.');
    await dial(page).click();
    // Each label reads on the dial's overlay.
    await expect(page.getByText(entry, { exact: true })).toBeVisible();
    await page.getByText(entry, { exact: true }).click();
    await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
  }
});

test('"Ma ville" pauses the channel and opens the city chooser', async ({ page }) => {
  await chooseLille(page);
  await dial(page).click();
  await page.getByText('Ma ville', { exact: true }).click();
  await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
  await page.waitForFunction(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused === true);
});

test('Back from the city page returns to the home page, where the channel "Ma ville" paused plays again', async ({ page }) => {
  await chooseLille(page);
  await expect(page).toHaveURL(/\/$/);
  await dial(page).click();
  await page.getByText('Ma ville', { exact: true }).click();
  await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
  await expect(page).toHaveURL(/\/ville$/);
  await page.waitForFunction(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused === true);
  await page.goBack();
  await expect(page.getByText('Sélectionnez votre ville')).toHaveCount(0);
  await expect(page.getByTestId('full-size-player')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await waitForPlaying(page, '/streams/moravel-lille.');
});

test("the full-size player's queue button lays the history over the content", async ({ page }) => {
  await chooseLille(page);
  const heading = page.getByRole('heading', { name: 'Concours', exact: true });
  await expect(heading).toBeVisible();
  await page.getByRole('button', { name: 'Titres diffusés', exact: true }).click();
  await expect(page.getByRole('button', { name: "Fermer l'historique" })).toBeVisible();
  // What is drawn where the content's first row was is the history panel.
  const box = await heading.boundingBox();
  if (!box) throw new Error('The content row has no place on the page');
  const onTop = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="classic-history"]')),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
  await page.getByRole('button', { name: "Fermer l'historique" }).click();
  await expect(page.getByRole('button', { name: "Fermer l'historique" })).toHaveCount(0);
});

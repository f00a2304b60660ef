import { expect, type Locator, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

// The classic build, with regions: its own export and station beside the tabbed build's.
let station: RunningStation | undefined;

test.use({ baseURL: `http://localhost:${E2E_CLASSIC_PORT}`, timezoneId: 'Europe/Paris' });
test.beforeAll(async () => {
  test.setTimeout(300_000);
  station = await startTestStation(E2E_CLASSIC_PORT, 8, CLASSIC_SETTINGS);
});
test.afterAll(async () => {
  await station?.close();
});

async function chooseLille(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Lille', exact: true }).click();
  await waitForPlaying(page, '/streams/moravel-lille.');
}

async function openFromDial(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).first().click();
  await page.getByText(entry, { exact: true }).click();
}

const openHistory = (page: Page) => page.getByRole('button', { name: 'Titres diffusés', exact: true }).click();
const holdsFocus = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement));
const twoDigits = (value: number) => String(value).padStart(2, '0');

test('the armed sleep timer shows when the radio stops in the full-size and the minimised player', async ({ page }) => {
  const now = Date.now();
  // Clear of the hour's last minutes, so that a few minutes ahead stay within the hour; the station takes
  // requests signed within ten minutes of its own clock.
  await page.clock.install({ time: new Date(now).getUTCMinutes() >= 54 ? now + 7 * 60_000 : now });
  await chooseLille(page);
  await openFromDial(page, 'Minuterie');
  const wheel = page.getByRole('slider', { name: 'Minutes' });
  await expect(wheel).toBeVisible();
  const minute = Number(await wheel.getAttribute('aria-valuenow')) + 2;
  for (let turns = 0; Number(await wheel.getAttribute('aria-valuenow')) < minute && turns < 20; turns++) {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('The minute wheel has no place on the page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height / 5);
    await page.waitForTimeout(500);
  }
  await expect(wheel).toHaveAttribute('aria-valuenow', String(minute));
  const hour = await page.evaluate(() => new Date().getHours());
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();

  const label = `Arrêt à ${twoDigits(hour)}:${twoDigits(minute)}`;
  const fullSize = page.getByTestId('full-size-player');
  await expect(fullSize.getByText(label, { exact: true })).toBeVisible();
  // A tap outside its buttons minimises it.
  await fullSize.click({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('minimized-player').getByText(label, { exact: true })).toBeVisible();
});

test('the song card of the history takes the focus, closes on Escape and gives the focus back', async ({ page }) => {
  await chooseLille(page);
  await openHistory(page);
  const opener = page.getByRole('button', { name: /^Agrandir / }).first();
  const name = ((await opener.getAttribute('aria-label')) ?? '').replace(/^Agrandir /, '');
  await opener.focus();
  await page.keyboard.press('Enter');
  const card = page.getByRole('dialog', { name: `Pochette\u00a0: ${name}` });
  await expect(card).toBeVisible();
  await expect.poll(() => holdsFocus(card)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await holdsFocus(card)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(`Agrandir ${name}`);
  // Escape closed the card only: the history panel stays open.
  await expect(page.getByRole('button', { name: "Fermer l'historique" })).toBeVisible();
});

test('a later hour of the history says that no song was broadcast yet', async ({ page }) => {
  await chooseLille(page);
  const hour = await page.evaluate(() => new Date().getHours());
  test.skip(hour === 23, 'no later hour today');
  await openHistory(page);
  await page.getByRole('button', { name: "Choisir l'heure" }).click();
  const wheel = page.getByRole('slider', { name: 'Heures' }).last();
  await expect(wheel).toBeVisible();
  for (let turns = 0; Number(await wheel.getAttribute('aria-valuenow')) <= hour && turns < 10; turns++) {
    const box = await wheel.boundingBox();
    if (!box) throw new Error('The hour wheel has no place on the page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height / 5);
    await page.waitForTimeout(500);
  }
  await page.getByRole('button', { name: 'Fermer la fenêtre' }).click();
  await expect(page.getByText('Aucun titre diffusé à cette heure', { exact: true })).toBeVisible();
});

test('a favourite removed from the account sheet comes back from "Annuler"', async ({ page }) => {
  await chooseLille(page);
  await page.getByTestId('full-size-player').getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByTestId('full-size-player').getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await openFromDial(page, 'Mon compte');
  await page.getByRole('button', { name: 'Titres favoris', exact: true }).click();
  const bin = page.getByRole('button', { name: /^Supprimer .* des favoris$/ });
  await bin.click();
  await expect(page.getByText('Aucun favori', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(bin).toHaveCount(1);
});

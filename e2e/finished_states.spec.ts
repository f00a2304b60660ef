import { expect, type Locator, type Page, test } from '@playwright/test';
import { waitForPlaying } from './radio_page';

// Hours and weekdays as the station's clock shows them: the app's and the station's are Paris time.
test.use({ timezoneId: 'Europe/Paris' });

async function start(page: Page) {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Opens a row of the "Compte" tab. */
async function openTool(page: Page, name: string) {
  await tab(page, 'Compte').click();
  await page.getByRole('button', { name, exact: true }).click();
}

/** "Direct" lies under the bar's circle, which stands for it. */
const showDirect = (page: Page) => page.getByTestId('circle-button').click();

/** Keeps the clock clear of the hour's last minutes, so that a few minutes ahead stay within the hour. */
async function clockWithRoomInTheHour(page: Page) {
  const now = Date.now();
  // The station takes requests signed within ten minutes of its own clock.
  await page.clock.install({ time: new Date(now).getUTCMinutes() >= 54 ? now + 7 * 60_000 : now });
}

/** Turns a time wheel (its rows step one by one) until it shows `ahead` rows past where it stood; gives that row. */
async function turnWheel(page: Page, name: string, ahead: number): Promise<number> {
  const wheel = page.getByRole('slider', { name }).last();
  await expect(wheel).toBeVisible();
  const target = Number(await wheel.getAttribute('aria-valuenow')) + ahead;
  for (let turns = 0; Number(await wheel.getAttribute('aria-valuenow')) < target && turns < 20; turns++) {
    // Measured at each turn: the sheet may still be rising.
    const box = await wheel.boundingBox();
    if (!box) throw new Error(`The wheel "${name}" has no place on the page`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, box.height / 5);
    await page.waitForTimeout(500);
  }
  await expect(wheel).toHaveAttribute('aria-valuenow', String(target));
  return target;
}

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
const holdsFocus = (container: Locator) => container.evaluate((element) => element.contains(document.activeElement));

const twoDigits = (value: number) => String(value).padStart(2, '0');

test('a later hour of the history says that no song was broadcast yet', async ({ page }) => {
  await clockWithRoomInTheHour(page);
  await start(page);
  const hour = await page.evaluate(() => new Date().getHours());
  test.skip(hour === 23, 'no later hour today');
  await page.getByRole('button', { name: "Choisir l'heure" }).click();
  await turnWheel(page, 'Heures', 1);
  await page.getByRole('button', { name: 'Fermer la fenêtre' }).click();
  await expect(page.getByText(`${hour + 1}:00`, { exact: true })).toBeVisible();
  await expect(page.getByText('Aucun titre diffusé à cette heure', { exact: true })).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(0);
});

test('a removed favourite comes back at its place from "Annuler", and stays over a reload', async ({ page }) => {
  await start(page);
  // The player's heart and then the rows': the song on air is the first row too.
  const hearts = page.getByRole('button', { name: 'Ajouter aux favoris' });
  await hearts.nth(1).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(2);
  await hearts.nth(1).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(3);

  await openTool(page, 'Titres favoris');
  const bins = page.getByRole('button', { name: /^Supprimer .* des favoris$/ });
  await expect(bins).toHaveCount(2);
  const kept = await bins.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  await bins.first().click();
  await expect(bins).toHaveCount(1);
  const removed = (kept[0] ?? '').replace(/^Supprimer (.*) des favoris$/, '$1');
  await expect(page.getByText(`Retiré des favoris\u00a0: ${removed}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(bins).toHaveCount(2);
  expect(await bins.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(kept);

  await page.reload();
  await waitForPlaying(page, '/streams/moravel.aac');
  await openTool(page, 'Titres favoris');
  await expect(bins).toHaveCount(2);
});

test('the empty favourites sheet says how to keep a song', async ({ page }) => {
  await start(page);
  await openTool(page, 'Titres favoris');
  await expect(page.getByText('Aucun favori', { exact: true })).toBeVisible();
  await expect(page.getByText("Touchez le cœur d'un titre pour l'ajouter à vos favoris.", { exact: true })).toBeVisible();
});

test('the armed sleep timer shows when the radio stops in the minimised and the vertical player', async ({ page }) => {
  await clockWithRoomInTheHour(page);
  await start(page);
  await expect(page.getByTestId('sleep-timer-label')).toHaveCount(0);
  await openTool(page, 'Minuterie');
  const minute = await turnWheel(page, 'Minutes', 3);
  const hour = await page.evaluate(() => new Date().getHours());
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await expect(page.getByText('Extinction automatique de la radio')).toHaveCount(0);

  const label = `Arrêt à ${twoDigits(hour)}:${twoDigits(minute)}`;
  await expect(page.getByTestId('minimized-player').getByText(label, { exact: true })).toBeVisible();
  await showDirect(page);
  await expect(page.getByTestId('vertical-player').getByText(label, { exact: true })).toBeVisible();

  await openTool(page, 'Minuterie');
  await page.getByRole('switch', { name: 'Extinction automatique de la radio' }).click();
  await page.keyboard.press('Escape');
  await showDirect(page);
  await expect(page.getByTestId('sleep-timer-label')).toHaveCount(0);
});

test('the song card is a dialog: it takes the focus, keeps it, closes on Escape and gives it back', async ({ page }) => {
  await start(page);
  const opener = page.getByRole('button', { name: /^Agrandir / }).first();
  const name = ((await opener.getAttribute('aria-label')) ?? '').replace(/^Agrandir /, '');
  await opener.focus();
  await page.keyboard.press('Enter');

  const card = page.getByRole('dialog', { name: `Pochette\u00a0: ${name}` });
  await expect(card).toBeVisible();
  await expect(card).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(card)).toBe(true);
  for (let press = 0; press < 4; press++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(card), `Tab ${press + 1} stays in the card`).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await holdsFocus(card)).toBe(true);

  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect.poll(() => focusedLabel(page)).toBe(`Agrandir ${name}`);
  // The page stays: Escape closed the card only.
  await expect(page.getByTestId('vertical-player')).toBeVisible();

  await opener.click();
  await expect(card).toBeVisible();
  await page.getByRole('button', { name: 'Fermer', exact: true }).click();
  await expect(card).toHaveCount(0);
});

test('the alarm sheet says what it armed, and the "Réveil" row shows the next alarm', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await start(page);
  await openTool(page, 'Réveil');
  await page.getByRole('button', { name: /^Radio du réveil/ }).click();
  await page.getByRole('menuitem', { name: 'Moravel Chill', exact: true }).click();
  // Picked Tuesday first: the confirmation says the days in the week's order.
  await page.getByRole('checkbox', { name: 'Mardi', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Lundi', exact: true }).click();
  const timeRow = page.getByRole('button', { name: /^Régler l'heure, \d\dh\d\d$/ });
  const [, hh, mm] = /(\d\d)h(\d\d)$/.exec((await timeRow.getAttribute('aria-label')) ?? '') ?? [];
  const today = await page.evaluate(() => new Intl.DateTimeFormat('fr-FR', { weekday: 'long' }).format(new Date()));
  await page.getByRole('button', { name: 'ENREGISTRER' }).click();

  await expect(page.getByText('Réveil programmé')).toHaveCount(0);
  await expect(page.getByText(`Réveil réglé\u00a0: lundi, mardi à ${hh}:${mm} sur Moravel Chill`, { exact: true })).toBeVisible();
  // Set to the present minute, today's ring has gone by already.
  const next = `${today === 'lundi' ? 'mardi' : 'lundi'} à ${hh}:${mm}`;
  await expect(page.getByRole('button', { name: `Réveil, ${next}`, exact: true })).toBeVisible();
  await expect(page.getByText(next, { exact: true })).toBeVisible();

  await page.reload();
  await waitForPlaying(page, '/streams/moravel.aac');
  await tab(page, 'Compte').click();
  await expect(page.getByRole('button', { name: `Réveil, ${next}`, exact: true })).toBeVisible();
});

test('the "Infos" tab asks for its documents again each time it is shown', async ({ page }) => {
  await start(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(params|contact)$/.test(path)) asked.push(path);
  });
  const paramsAsked = () => asked.filter((path) => path.endsWith('/params')).length;

  await tab(page, 'Infos').click();
  await expect(page.getByText(/^Suivez/)).toBeVisible();
  await expect.poll(paramsAsked).toBeGreaterThan(0);
  for (const away of ['Compte', 'Direct']) {
    const before = paramsAsked();
    if (away === 'Direct') await showDirect(page);
    else await tab(page, away).click();
    await page.waitForTimeout(300);
    // Hidden, the tab asks for nothing.
    expect(paramsAsked()).toBe(before);
    await tab(page, 'Infos').click();
    await expect.poll(paramsAsked).toBe(before + 1);
  }
});

import { expect, type Locator, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

const TABS = ['Direct', 'Actus', 'Replays', 'Infos', 'Compte'];
// Words a control's name must not be made of on a French page.
const ENGLISH = /\b(play|stop|close|open|back|next|previous|settings|share|search|favou?rites?|button|home|news|more)\b/i;

/** The buttons, links and tabs on the page whose name is empty or in English. */
async function unlabelledControls(page: Page): Promise<string[]> {
  const found = await page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"]')).map((el) => {
      return {
        name: (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim(),
        html: el.outerHTML.slice(0, 100),
      };
    }),
  );
  return found
    .filter((control) => control.name === '' || ENGLISH.test(control.name))
    .map((control) => `"${control.name}" ${control.html}`);
}

const focusedInside = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement));
const isFocused = (control: Locator) => control.evaluate((el) => el === document.activeElement);

test.describe('tabbed build', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
  });

  test('every button, link and tab of each tab has a French name', async ({ page }) => {
    for (const name of TABS) {
      if (name === 'Direct') await page.getByTestId('circle-button').click();
      else await page.getByRole('tab', { name, exact: true }).click();
      await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
      await page.waitForTimeout(500);
      expect(await unlabelledControls(page), `on "${name}"`).toEqual([]);
    }
  });

  test('the tabs are reached with Tab, opened with Enter, and say which one is selected', async ({ page }) => {
    const actus = page.getByRole('tab', { name: 'Actus', exact: true });
    await expect(page.getByRole('tab', { name: 'Direct', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(actus).toHaveAttribute('aria-selected', 'false');
    let reached = false;
    for (let i = 0; i < 80 && !reached; i++) {
      await page.keyboard.press('Tab');
      reached = await isFocused(actus);
    }
    expect(reached, 'the "Actus" tab takes the focus with Tab').toBe(true);
    await page.keyboard.press('Enter');
    await expect(actus).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Direct', exact: true })).toHaveAttribute('aria-selected', 'false');
  });

  test('the channel pop-up takes the focus, closes on Escape and gives the focus back', async ({ page }) => {
    const opener = page.getByRole('button', { name: 'Choisir mes radios', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const backdrop = page.getByRole('button', { name: 'Fermer la liste des radios', exact: true });
    await expect(backdrop).toBeVisible();
    await expect(page.getByRole('button', { name: /^Écouter / }).first()).toBeVisible();
    expect(await focusedInside(page.getByLabel('Liste des radios', { exact: true }))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(backdrop).toHaveCount(0);
    expect(await isFocused(opener)).toBe(true);
  });

  test('a sheet takes the focus, closes on Escape and gives the focus back', async ({ page }) => {
    await page.getByRole('tab', { name: 'Compte', exact: true }).click();
    const opener = page.getByRole('button', { name: 'Titres favoris', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusedInside(sheet)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => isFocused(opener)).toBe(true);
  });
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

  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await page.getByRole('button', { name: 'Lille', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-lille.');
  });

  test('every button, link and tab of the player page and its menu has a French name', async ({ page }) => {
    expect(await unlabelledControls(page)).toEqual([]);
    // The closed menu's backdrop is neither announced nor reached with the keyboard.
    const backdrop = page.locator('[aria-label="Fermer le menu"]');
    await expect(backdrop).toHaveAttribute('aria-hidden', 'true');
    await expect(backdrop).not.toHaveAttribute('tabindex', '0');
    await page.getByRole('button', { name: 'Ouvrir le menu' }).first().click();
    await expect(page.getByText("Plus d'infos", { exact: true })).toBeVisible();
    expect(await unlabelledControls(page), 'with the menu open').toEqual([]);
  });

  test.describe('each speed dial sheet takes the focus and closes on Escape', () => {
    for (const [entry, shown] of [
      ["Plus d'infos", 'Suivez-nous\u202f!'],
      ['Mon compte', 'Titres favoris'],
      ['Minuterie', 'Extinction automatique de la radio'],
      ['Réveil', 'Réveil programmé'],
    ]) {
      test(entry, async ({ page }) => {
        await page.getByRole('button', { name: 'Ouvrir le menu' }).first().click();
        await page.getByText(entry, { exact: true }).click();
        const sheet = page.getByTestId('bottom-sheet');
        await expect(sheet.getByText(shown, { exact: true }).first()).toBeVisible();
        await expect.poll(() => focusedInside(sheet)).toBe(true);
        expect(await unlabelledControls(page), 'in the sheet').toEqual([]);
        await page.keyboard.press('Escape');
        await expect(sheet).toHaveCount(0);
      });
    }
  });
});

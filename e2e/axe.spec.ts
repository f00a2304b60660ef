import { expect, type Page, test } from '@playwright/test';
import type { RunningStation } from '../server/station';
import { axeViolations } from './axe_check';
import { catalog, row, tabList } from './editorial_page';
import { waitForPlaying } from './radio_page';
import { CLASSIC_SETTINGS, E2E_CLASSIC_PORT, startTestStation } from './station_setup';

const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Waits a little for the pictures in view to load and for the animations that end, so that axe sees the
 * screen at rest; a picture still loading after that is checked as it stands.
 */
async function settled(page: Page): Promise<void> {
  const atRest = () =>
    [...document.images].every((img) => {
      const box = img.getBoundingClientRect();
      return img.complete || box.width === 0 || box.top > innerHeight;
    }) &&
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity);
  await page.waitForFunction(atRest, undefined, { timeout: 5_000 }).catch(() => undefined);
  // React Native Web's own transitions run in script, not as animations the document lists.
  await page.waitForTimeout(500);
}

async function expectNoViolations(page: Page, screen: string): Promise<void> {
  await settled(page);
  // Soft: one run lists the faults of every screen of the test, not only of the first.
  expect.soft(await axeViolations(page), `on ${screen}`).toEqual([]);
}

test.describe('tabbed build', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
  });

  test('the "Direct" tab, its channel pop-up and its song card', async ({ page }) => {
    await expect(page.getByRole('button', { name: 'Ajouter aux favoris' }).nth(1)).toBeVisible();
    await expectNoViolations(page, '"Direct"');
    await page.getByRole('button', { name: 'Choisir mes radios', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Écouter / }).first()).toBeVisible();
    await expectNoViolations(page, 'the channel pop-up');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: /^Agrandir / }).first().click();
    await expect(page.getByTestId('popup-cover')).toBeVisible();
    await expectNoViolations(page, 'the song card');
  });

  test.describe('the other tabs', () => {
    for (const name of ['Actus', 'Replays', 'Infos', 'Compte']) {
      test(name, async ({ page }) => {
        await page.getByRole('tab', { name, exact: true }).click();
        await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
        await expectNoViolations(page, `"${name}"`);
      });
    }
  });

  test('a podcast category and an opened article', async ({ page }) => {
    await page.getByRole('tab', { name: 'Replays', exact: true }).click();
    const category = catalog.podcastCategories[0];
    await tabList(page).getByRole('button', { name: category.title, exact: true }).click();
    await expect(page.getByTestId('podcast-episodes').getByRole('button').first()).toBeVisible();
    await expectNoViolations(page, 'the episodes');

    await page.getByRole('tab', { name: 'Actus', exact: true }).click();
    await row(page, 'À la une').getByRole('button').first().click();
    await expect(page.frameLocator('iframe').getByText('Signature valide')).toBeVisible();
    await expectNoViolations(page, 'the article');
  });

  test('a sideways row takes the focus and scrolls with the arrow keys', async ({ page }) => {
    await page.getByRole('tab', { name: 'Actus', exact: true }).click();
    const line = page.getByRole('group', { name: 'Tous les articles', exact: true });
    await expect(line.getByRole('button').first()).toBeVisible();
    await line.focus();
    const position = () => line.evaluate((element) => element.scrollLeft);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(position).toBeGreaterThan(0);
    // The keys scroll smoothly: the position is read once it has stopped moving.
    let moved = -1;
    await expect.poll(async () => moved === (moved = await position()), { intervals: [200] }).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(position).toBeLessThan(moved);
  });

  test.describe('the sheets of "Compte"', () => {
    for (const [entry, shown] of [
      ['Réveil', 'Réveil programmé'],
      ['Minuterie', 'Extinction automatique de la radio'],
      ['Titres favoris', 'Aucun favori'],
    ]) {
      test(entry, async ({ page }) => {
        await page.getByRole('tab', { name: 'Compte', exact: true }).click();
        await page.getByRole('button', { name: entry, exact: true }).click();
        await expect(sheet(page).getByText(shown).first()).toBeVisible();
        await expectNoViolations(page, `the sheet "${entry}"`);
      });
    }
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

  const dial = (page: Page) => page.getByRole('button', { name: 'Ouvrir le menu' }).first();

  async function chooseLille(page: Page) {
    await page.goto('/');
    await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
    await page.getByRole('button', { name: 'Lille', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-lille.');
  }

  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('the city page, the home page, its channel pop-up, its menu and "Ma ville"', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
    await expectNoViolations(page, 'the city page');
    await page.getByRole('button', { name: 'Lille', exact: true }).click();
    await waitForPlaying(page, '/streams/moravel-lille.');
    await expect(page.getByTestId('full-size-player')).toBeVisible();
    await expectNoViolations(page, 'the home page');
    await page.getByRole('button', { name: 'Choisir mes radios', exact: true }).first().click();
    await expect(page.getByRole('button', { name: /^Écouter / }).first()).toBeVisible();
    await expectNoViolations(page, 'the channel pop-up');
    await page.keyboard.press('Escape');
    await dial(page).click();
    await expect(page.getByText('Ma ville', { exact: true })).toBeVisible();
    await expectNoViolations(page, 'the open menu');
    await page.getByText('Ma ville', { exact: true }).click();
    await expect(page).toHaveURL(/\/ville$/);
    await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
    await expectNoViolations(page, '/ville');
  });

  test.describe('the sheets of the menu', () => {
    for (const [entry, shown] of [
      ["Plus d'infos", 'Suivez'],
      ['Mon compte', 'Titres favoris'],
      ['Minuterie', 'Extinction automatique de la radio'],
      ['Réveil', 'Réveil programmé'],
    ]) {
      test(entry, async ({ page }) => {
        await chooseLille(page);
        await dial(page).click();
        await page.getByText(entry, { exact: true }).click();
        await expect(sheet(page).getByText(shown).first()).toBeVisible();
        await expectNoViolations(page, `the sheet "${entry}"`);
        if (entry !== 'Mon compte') return;
        await sheet(page).getByRole('button', { name: 'Titres favoris', exact: true }).click();
        await expect(sheet(page).getByText('Aucun favori').first()).toBeVisible();
        await expectNoViolations(page, 'the favourites');
      });
    }
  });
});

import { expect, test } from '@playwright/test';
import { waitForPlaying } from './radio_page';

const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('tab', { name, exact: true });
/** "Direct" is under the bar's raised circle, which stands for it: the listener taps the circle. */
const direct = (page: import('@playwright/test').Page) => page.getByTestId('circle-button');

test('the tabbed page opens on "Direct" with the first channel playing', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('DIRECT | Moravel')).toBeVisible();
  await expect(page.getByText('Titres diffusés')).toBeVisible();
});

test('each tab shows its own content, and "Direct" is as it was on coming back', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  const shown: [string, (p: typeof page) => import('@playwright/test').Locator][] = [
    ['Actus', (p) => p.getByRole('heading', { name: 'Concours', exact: true })],
    ['Replays', (p) => p.getByRole('heading', { name: 'Podcasts', exact: true })],
    ['Infos', (p) => p.getByText('Suivez-nous\u202f!')],
    ['Compte', (p) => p.getByRole('button', { name: 'Titres favoris', exact: true })],
  ];
  for (const [name, content] of shown) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(content(page)).toBeVisible();
    await expect(page.getByText('Titres diffusés')).toBeHidden();
  }
  await direct(page).click();
  await expect(tab(page, 'Direct')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Titres diffusés')).toBeVisible();
  await expect(page.getByTestId('vertical-player').getByText('DIRECT | Moravel')).toBeVisible();
});

test('going offline shows one "Hors connexion..." notice, even when lost twice in a row', async ({ page, context }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  // The channel plays before the page is drawn: the page must be watching the network first.
  await expect(page.getByText('DIRECT | Moravel')).toBeVisible();
  const notice = page.getByText('Hors connexion...');
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(notice).toHaveCount(1);
  // The second loss came during the notice: once it has closed, no second one follows.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });
  await page.waitForTimeout(2000);
  await expect(notice).toHaveCount(0);
  await context.setOffline(false);
});

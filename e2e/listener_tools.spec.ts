import { expect, type Page, test } from '@playwright/test';
import { waitForPlaying } from './radio_page';

/** Opens a row of the "Compte" tab. */
async function openTool(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

const onAir = (page: Page) =>
  page.evaluate(() => {
    const [artist, title] = (navigator.mediaSession.metadata?.album ?? '').split(' - ');
    return { artist, title };
  });

test('a favourite added from the history fills the player heart, stays over a reload, and is deleted from the sheet', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  const song = await onAir(page);
  // The first row of the live history is the song on air, the same song as the player's.
  const hearts = page.getByRole('button', { name: 'Ajouter aux favoris' });
  await expect(hearts.nth(1)).toBeVisible();
  const before = await hearts.count();
  await hearts.nth(1).click();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(2);
  await expect(hearts).toHaveCount(before - 2);

  await page.reload();
  await waitForPlaying(page, '/streams/moravel.aac');
  await expect(page.getByRole('button', { name: 'Retirer des favoris' }).first()).toBeVisible();
  await openTool(page, 'Titres favoris');
  const remove = page.getByRole('button', { name: `Supprimer ${song.artist} - ${song.title} des favoris` });
  await remove.click();
  await expect(page.getByText('Aucun favori')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).click();
  // "Direct" lies under the bar's circle, which stands for it.
  await page.getByTestId('circle-button').click();
  await expect(page.getByRole('button', { name: 'Ajouter aux favoris' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer des favoris' })).toHaveCount(0);
});

test('an alarm saved for Friday and Monday gives two pending notifications with the whole alarm', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await openTool(page, 'Réveil');
  await page.getByRole('button', { name: /^Radio du réveil/ }).click();
  await page.getByRole('menuitem', { name: 'Moravel Jazz', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Vendredi', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Lundi', exact: true }).click();
  await page.getByRole('button', { name: 'ENREGISTRER' }).click();
  const pending = await page.waitForFunction(() => {
    const raw = localStorage.getItem('web_weekly_notifications');
    // A list of texts, each a scheduled request in JSON.
    const list = raw ? (JSON.parse(raw) as string[]).map((text) => JSON.parse(text) as object) : [];
    return list.length === 2 ? list : null;
  });
  const list = (await pending.jsonValue()) as { id: number; weekday: number; payload: string }[];
  // Weekdays are numbered from Sunday = 1: Friday is 6, Monday 2.
  expect(list.map(({ id, weekday }) => ({ id, weekday }))).toEqual([
    { id: 1, weekday: 6 },
    { id: 2, weekday: 2 },
  ]);
  for (const { payload } of list) {
    expect(JSON.parse(payload)).toMatchObject({ days: [5, 1], radio: { title: 'Moravel Jazz' } });
  }
});

test('saving the alarm without a channel shows its message above the alarm sheet', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await openTool(page, 'Réveil');
  await page.getByRole('checkbox', { name: 'Lundi', exact: true }).click();
  await page.getByRole('button', { name: 'ENREGISTRER' }).click();
  await expect(page.getByText("Aucune radio n'a été sélectionnée")).toBeVisible();
  // A click lands only on what is on top: a dialog behind the sheet could not be closed.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText("Aucune radio n'a été sélectionnée")).toHaveCount(0);
  await expect(page.getByText('Réveil programmé')).toBeVisible();
});

test('the play button pauses the channel and plays it again from the live point', async ({ page }) => {
  await page.goto('/');
  await waitForPlaying(page, '/streams/moravel.aac');
  await page.getByRole('button', { name: 'Pause' }).first().click();
  await page.waitForFunction(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.paused === true);
  await page.getByRole('button', { name: 'Lecture' }).first().click();
  await waitForPlaying(page, '/streams/moravel.aac');
});

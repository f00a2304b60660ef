import { expect, type Page, test } from '@playwright/test';
import { waitForPlaying } from './radio_page';

interface Level {
  volume: number;
  muted: boolean;
}

/** What the page's audio element plays at. */
function elementLevel(page: Page): Promise<Level | null> {
  return page.evaluate(() => {
    const audio = (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio;
    return audio ? { volume: audio.volume, muted: audio.muted } : null;
  });
}

const slider = (page: Page) => page.getByRole('slider', { name: 'Volume' });

/** Opens a row of the "Compte" tab. */
async function openTool(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Compte', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).click();
}

test.describe('the volume of the web player', () => {
  test.beforeEach(async ({ page }) => {
    // The level each element has when it is first asked to play: the page head's early stream too.
    await page.addInitScript(() => {
      const page = globalThis as { __levelsAtPlay?: { volume: number; muted: boolean }[] };
      page.__levelsAtPlay = [];
      const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (this: HTMLMediaElement) => Promise<void>;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        page.__levelsAtPlay?.push({ volume: this.volume, muted: this.muted });
        return play.call(this);
      };
    });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
  });

  test('set with the keys, stays over a reload, where the stream starts at it', async ({ page }) => {
    await slider(page).focus();
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowDown');
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '75');
    expect(await elementLevel(page)).toEqual({ volume: 0.75, muted: false });

    await page.reload();
    await waitForPlaying(page, '/streams/moravel.aac');
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '75');
    expect(await elementLevel(page)).toEqual({ volume: 0.75, muted: false });
    // Not a moment at full volume: the first play already had the remembered level.
    const firstPlay = await page.evaluate(() => (globalThis as { __levelsAtPlay?: Level[] }).__levelsAtPlay?.[0]);
    expect(firstPlay).toEqual({ volume: 0.75, muted: false });
  });

  test('set with the pointer where the slider is pressed', async ({ page }) => {
    const box = await slider(page).boundingBox();
    if (!box) throw new Error('The volume slider has no place on the page');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Half way, give or take the pixel the pointer lands on.
    await expect(slider(page)).toHaveAttribute('aria-valuenow', /^(4[89]|5[012])$/);
    const shown = Number(await slider(page).getAttribute('aria-valuenow'));
    expect(await elementLevel(page)).toEqual({ volume: shown / 100, muted: false });
  });

  test('mutes, stays muted over a reload, and comes back at the same volume', async ({ page }) => {
    await slider(page).focus();
    await page.keyboard.press('PageDown');
    await page.getByRole('button', { name: 'Couper le son' }).click();
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '0');
    expect(await elementLevel(page)).toEqual({ volume: 0.8, muted: true });

    await page.reload();
    await waitForPlaying(page, '/streams/moravel.aac');
    await page.getByRole('button', { name: 'Rétablir le son' }).click();
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '80');
    expect(await elementLevel(page)).toEqual({ volume: 0.8, muted: false });
  });

  test('is in the minimised player of the other tabs, as a mute button on a phone', async ({ page }) => {
    await page.getByRole('tab', { name: 'Actus', exact: true }).click();
    const minimised = page.getByTestId('minimized-player');
    await minimised.getByRole('button', { name: 'Couper le son' }).click();
    await expect(minimised.getByRole('button', { name: 'Rétablir le son' })).toBeVisible();
    expect(await elementLevel(page)).toMatchObject({ muted: true });
  });
});

test.describe('an alarm', () => {
  // The alarm rings at a time of a Paris clock, which the sheet offers in the device's own.
  test.use({ timezoneId: 'Europe/Paris' });

  test('due while the page is open switches to its channel and plays it at its volume', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // The clock runs on from now (the station accepts requests signed within ten minutes of its own), or
    // from the next hour's first minutes, so that two minutes ahead stays within the hour.
    const now = Date.now();
    await page.clock.install({ time: new Date(now).getUTCMinutes() >= 55 ? now + 6 * 60_000 : now });
    await page.goto('/');
    await waitForPlaying(page, '/streams/moravel.aac');
    await slider(page).focus();
    await page.keyboard.press('End');

    await openTool(page, 'Réveil');
    await page.getByRole('button', { name: /^Radio du réveil/ }).click();
    await page.getByRole('menuitem', { name: 'Moravel Jazz', exact: true }).click();
    await page.getByRole('checkbox', { name: await todayInParis(page), exact: true }).click();
    const ringsAt = await setMinutesAhead(page, 2);
    await page.getByRole('button', { name: 'ENREGISTRER' }).click();
    await expect(page.getByText('Réveil programmé')).toHaveCount(0);
    // "Direct" lies under the bar's circle, which stands for it.
    await page.getByTestId('circle-button').click();
    expect(await audioSource(page)).toContain('/streams/moravel.aac');

    await page.clock.fastForward('02:30');
    expect(await page.evaluate(() => new Date().getMinutes())).toBeGreaterThanOrEqual(ringsAt);
    await waitForPlaying(page, '/streams/moravel-jazz.', 30_000);
    // The sheet's volume, left as it opened: half.
    expect(await elementLevel(page)).toEqual({ volume: 0.5, muted: false });
    await expect(slider(page)).toHaveAttribute('aria-valuenow', '50');
  });
});

function todayInParis(page: Page): Promise<string> {
  return page.evaluate(() => {
    const name = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', timeZone: 'Europe/Paris' }).format(new Date());
    return name.charAt(0).toUpperCase() + name.slice(1);
  });
}

function audioSource(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as { __radioAudio?: HTMLAudioElement }).__radioAudio?.src);
}

/** Turns the sheet's minute wheel `ahead` minutes past the present one, closes it, and gives that minute. */
async function setMinutesAhead(page: Page, ahead: number): Promise<number> {
  await page.getByRole('button', { name: /^Régler l'heure/ }).click();
  const wheel = page.getByRole('slider', { name: 'Minutes' });
  const target = Number(await wheel.getAttribute('aria-valuenow')) + ahead;
  for (let turns = 0; Number(await wheel.getAttribute('aria-valuenow')) < target && turns < 20; turns++) {
    // Measured at each turn: the sheet may still be rising.
    const box = await wheel.boundingBox();
    if (!box) throw new Error('The minute wheel has no place on the page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One row of the five the wheel shows.
    await page.mouse.wheel(0, box.height / 5);
    await page.waitForTimeout(500);
  }
  await expect(wheel).toHaveAttribute('aria-valuenow', String(target));
  await page.getByRole('button', { name: 'Fermer' }).last().click();
  await expect(page.getByRole('button', { name: new RegExp(`^Régler l'heure, \\d\\dh${String(target).padStart(2, '0')}$`) })).toBeVisible();
  return target;
}

test('notifications the browser blocks: the alarm sheet says where to allow them and asks nothing', async ({ page, context, baseURL }) => {
  await page.addInitScript(() => {
    const page = globalThis as { __permissionRequests?: number };
    page.__permissionRequests = 0;
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      page.__permissionRequests = (page.__permissionRequests ?? 0) + 1;
      return request(...args);
    };
  });
  // Playwright grants permissions only: the browser's own protocol denies one, in this test's context.
  const cdp = await context.newCDPSession(await context.newPage());
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: baseURL,
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto('/');
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
  await waitForPlaying(page, '/streams/moravel.aac');

  await openTool(page, 'Réveil');
  const blocked = page.getByText("Notifications bloquées\u00a0: autorisez-les dans les réglages du site, à gauche de l'adresse", { exact: true });
  await expect(blocked).toBeVisible();
  await page.getByRole('button', { name: 'Actualiser', exact: true }).click();
  await expect(blocked).toBeVisible();
  expect(await page.evaluate(() => (globalThis as { __permissionRequests?: number }).__permissionRequests)).toBe(0);
});

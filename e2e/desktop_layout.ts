import type { Locator, Page } from '@playwright/test';

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface HistoryRowGeometry {
  row: Rect;
  /** Where the time, artist and title glyphs are drawn, together. */
  text: Rect;
  heart: Rect | null;
}

/** The history rows wholly inside the window and above `bottom`, with where their texts and heart are drawn. */
export function historyRows(page: Page, bottom: number): Promise<HistoryRowGeometry[]> {
  return page.evaluate((limit) => {
    const rectOf = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    const rows = [...document.querySelectorAll('[data-testid="history-row"]')];
    return rows.flatMap((row) => {
      const box = row.getBoundingClientRect();
      if (box.height === 0 || box.top < 0 || box.bottom > limit) return [];
      const text = { left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity };
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The heart's glyph is a text too: only the song's lines count.
        if (!node.textContent?.trim() || node.parentElement?.closest('button')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        text.left = Math.min(text.left, r.left);
        text.right = Math.max(text.right, r.right);
        text.top = Math.min(text.top, r.top);
        text.bottom = Math.max(text.bottom, r.bottom);
      }
      const heart = row.querySelector('[aria-label="Ajouter aux favoris"], [aria-label="Retirer des favoris"]');
      return [{ row: rectOf(box), text, heart: heart ? rectOf(heart.getBoundingClientRect()) : null }];
    });
  }, bottom);
}

/** The farthest a song's heart may stand from the start of the song's lines. */
export const HEART_REACH = 420;

/** What is wrong with where the rows' hearts stand: off their song's line, over it, or too far from it. */
export function heartFaults(rows: HistoryRowGeometry[]): string[] {
  return rows.flatMap(({ row, text, heart }, i) => {
    if (!heart) return [`row ${i + 1} has no heart`];
    const faults: string[] = [];
    if (heart.top >= text.bottom || heart.bottom <= text.top) faults.push(`row ${i + 1}: heart off its song's line`);
    if (heart.left < text.right - 0.5) faults.push(`row ${i + 1}: heart over its song's text`);
    if (heart.left - text.left > HEART_REACH)
      faults.push(`row ${i + 1}: heart ${Math.round(heart.left - text.left)} px from its song (row ${JSON.stringify(row)})`);
    return faults;
  });
}

export interface DrawnPicture {
  /** The nearest named box around the picture, or the label of the control holding it. */
  where: string;
  drawn: { width: number; height: number };
  natural: { width: number; height: number };
  /** Drawn pixels per picture pixel along the axis its fit scales by; above 1 the picture is blown up. */
  scale: number;
}

/** The station's pictures that have loaded and are drawn on the page now. */
export function drawnPictures(page: Page): Promise<DrawnPicture[]> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="app-cached-network-image"] img')];
    return images.flatMap((image) => {
      const box = image.getBoundingClientRect();
      if (!image.complete || image.naturalWidth === 0 || box.width === 0) return [];
      const sx = box.width / image.naturalWidth;
      const sy = box.height / image.naturalHeight;
      const fit = getComputedStyle(image).objectFit;
      const scale = fit === 'cover' || fit === 'fill' ? Math.max(sx, sy) : Math.min(sx, sy);
      const named = image.parentElement?.closest('[data-testid]:not([data-testid="app-cached-network-image"]), [aria-label]');
      return [
        {
          where: named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? 'page',
          drawn: { width: box.width, height: box.height },
          natural: { width: image.naturalWidth, height: image.naturalHeight },
          scale,
        },
      ];
    });
  });
}

/** Lets the pictures come into view load from the cache and be drawn. */
const settle = (page: Page) => page.waitForTimeout(800);

/** The pictures drawn while `list` is scrolled from its top to its end, most of its height at a time. */
export async function picturesDownTheList(page: Page, list: Locator): Promise<DrawnPicture[]> {
  await settle(page);
  const seen = await drawnPictures(page);
  for (let step = 0; step < 8; step++) {
    const moved = await list.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop = before + element.clientHeight * 0.8;
      return element.scrollTop !== before;
    });
    if (!moved) break;
    await settle(page);
    seen.push(...(await drawnPictures(page)));
  }
  return seen;
}

/** Pictures drawn larger than they are, beyond the cache's rounding of their width to whole pixels. */
export const blownUp = (pictures: DrawnPicture[]) => pictures.filter((picture) => picture.scale > 1.01);

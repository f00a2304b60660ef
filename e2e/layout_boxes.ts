import type { Locator } from '@playwright/test';

export interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of every drawn match of each locator, named after it and numbered. */
export async function boxesOf(controls: [string, Locator][]): Promise<Box[]> {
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
export function layoutFaults(boxes: Box[], viewport: { width: number; height: number }): string[] {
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

import { launchChromium, newBenchPage } from './bench/browser';
import { FAVORITES_KEY, manyFavorites } from './e2e/many_favorites';
import { startStation } from './server/station';

async function main() {
  const station = await startStation({ port: 8896, quiet: true, distDir: 'dist-e2e-8896' });
  const browser = await launchChromium();
  const page = await newBenchPage(browser);
  const value = manyFavorites(station.url, 10000);
  await page.addInitScript(([key, stored]) => localStorage.setItem(key, stored), [FAVORITES_KEY, value] as const);
  await page.goto(station.url);
  await page.getByRole('button', { name: 'Pause' }).first().waitFor();
  const t = await page.evaluate(() => {
    const s = performance.now();
    const raw = localStorage.getItem('favorites')!;
    const a = performance.now();
    const list = JSON.parse(raw) as string[];
    const b = performance.now();
    const songs = list.map((text) => JSON.parse(text) as unknown);
    const c = performance.now();
    return { get: a - s, parseList: b - a, parseEntries: c - b, chars: raw.length };
  });
  console.log(t);
  await page.getByRole('tab', { name: 'Compte', exact: true }).click();
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const w = globalThis as unknown as { __long: { s: number; d: number }[]; __tap: number };
    w.__long = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__long.push({ s: e.startTime, d: e.duration }))).observe({ type: 'longtask' });
    document.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
  });
  const client = await page.context().newCDPSession(page);
  await client.send('Profiler.enable');
  await client.send('Profiler.setSamplingInterval', { interval: 100 });
  await client.send('Profiler.start');
  await page.getByRole('button', { name: 'Titres favoris', exact: true }).click();
  await page.waitForTimeout(1500);
  const { profile } = await client.send('Profiler.stop');
  const info = await page.evaluate(() => {
    const w = globalThis as unknown as { __long: { s: number; d: number }[]; __tap: number; performance: Performance };
    return { long: w.__long, tap: w.__tap, origin: performance.timeOrigin };
  });
  console.log(info.long.map((l) => ({ at: l.s - info.tap, d: l.d })));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (id: number) => { const n = byId.get(id)!; return `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; };
  // Profile times are in microseconds of a monotonic clock; find the long task by the densest busy window.
  let clock = profile.startTime;
  const samples = (profile.samples ?? []).map((id, i) => { clock += (profile.timeDeltas ?? [])[i] ?? 0; return { id, t: clock }; });
  for (const l of info.long) {
    // Align: the first sample after the click roughly equals tap; use relative offsets from the first non-idle sample.
  }
  // Total time per frame (inclusive) over busy samples, grouped in windows of contiguous busy samples > 40ms.
  const busy = samples.filter((s) => !['(idle)', '(program)', '(garbage collector)'].includes(byId.get(s.id)!.callFrame.functionName));
  const windows: { start: number; end: number; ids: number[] }[] = [];
  for (const s of busy) {
    const last = windows[windows.length - 1];
    if (last && s.t - last.end < 2000) { last.end = s.t; last.ids.push(s.id); } else windows.push({ start: s.t, end: s.t, ids: [s.id] });
  }
  for (const w of windows.filter((w) => w.end - w.start > 30000)) {
    console.log('window ms', (w.end - w.start) / 1000);
    const incl = new Map<string, number>();
    for (const id of w.ids) {
      const seen = new Set<string>();
      for (let x: number | undefined = id; x !== undefined; x = parent.get(x)) { const k = name(x); if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + 0.1); } }
    }
    console.log([...incl.entries()].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  }
  await browser.close();
  await station.close();
}
void main();

// npm run bench: exports the web app, starts the demo station, and measures the app in Chromium.
import path from 'node:path';
import { startTestStation } from '../e2e/station_setup';
import { launchChromium } from './browser';
import { bundleSize, coldLoad } from './cold_load';
import { articlesRowScroll, firstEditorialRow } from './editorial';
import { favoritesSheet } from './favorites';
import { heartRedraw, historyList } from './history';
import { icecastStart } from './icecast_start';
import { channelSwitch, coldLoadToPlaying, heapAfterPolling, idleRequests } from './radio';
import { refusedStart } from './refused_start';
import { startup } from './startup';

const PORT = Number(process.env.BENCH_PORT || 8792);
// BENCH_ONLY=startup,bundle runs only the figures named; all of them when unset.
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean));
const RUNS = Number(process.env.BENCH_RUNS || 10);

async function main(): Promise<void> {
  const station = await startTestStation(PORT, 60);
  const browser = await launchChromium();
  const results: Record<string, unknown> = {};
  // Each figure is printed as soon as it is known; one that fails is reported and the others still run.
  const measure = async (name: string, run: () => unknown) => {
    if (ONLY.size > 0 && !ONLY.has(name)) return;
    try {
      results[name] = await run();
    } catch (error) {
      results[name] = { failed: error instanceof Error ? error.message.split('\n')[0] : String(error) };
    }
    console.error(`${name}: ${JSON.stringify(results[name])}`);
  };
  try {
    await measure('bundle', () => bundleSize(path.join(__dirname, '..', `dist-e2e-${PORT}`)));
    await measure('startup', () => startup(browser, station.url, RUNS));
    await measure('refusedStart', () => refusedStart(station.url, RUNS));
    await measure('coldLoad', () => coldLoad(browser, station.url));
    await measure('coldLoadToPlaying', () => coldLoadToPlaying(browser, station.url));
    await measure('channelSwitch', () => channelSwitch(browser, station.url));
    await measure('icecastStart', () => icecastStart(browser));
    await measure('historyList', () => historyList(browser, station.url));
    await measure('heartRedraw', () => heartRedraw(browser, station.url));
    await measure('favoritesSheet', () => favoritesSheet(browser, station.url));
    await measure('firstEditorialRow', () => firstEditorialRow(browser, station.url));
    await measure('articlesRowScroll', () => articlesRowScroll(browser, station.url));
    await measure('idleRequests', () => idleRequests(browser, station, Number(process.env.BENCH_IDLE_SECONDS || 120)));
    await measure('heapAfterPolling', () =>
      heapAfterPolling(browser, station.url, Number(process.env.BENCH_POLL_MINUTES || 30)),
    );
  } finally {
    await browser.close();
    await station.close();
  }
  console.log(JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

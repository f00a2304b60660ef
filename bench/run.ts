// npm run bench: exports the web app, starts the demo station, and measures the app in Chromium.
import path from 'node:path';
import { startTestStation } from '../e2e/station_setup';
import { launchChromium } from './browser';
import { bundleSize, coldLoad } from './cold_load';
import { heartRedraw, historyList } from './history';
import { channelSwitch, coldLoadToPlaying, heapAfterPolling, idleRequests } from './radio';

const PORT = Number(process.env.BENCH_PORT || 8792);

async function main(): Promise<void> {
  const station = await startTestStation(PORT, 60);
  const browser = await launchChromium();
  const results: Record<string, unknown> = {};
  try {
    results.bundle = bundleSize(path.join(__dirname, '..', `dist-e2e-${PORT}`));
    results.coldLoad = await coldLoad(browser, station.url);
    results.coldLoadToPlaying = await coldLoadToPlaying(browser, station.url);
    results.channelSwitch = await channelSwitch(browser, station.url);
    results.historyList = await historyList(browser, station.url);
    results.heartRedraw = await heartRedraw(browser, station.url);
    results.idleRequests = await idleRequests(browser, station, Number(process.env.BENCH_IDLE_SECONDS || 120));
    results.heapAfterPolling = await heapAfterPolling(browser, station.url, Number(process.env.BENCH_POLL_MINUTES || 30));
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

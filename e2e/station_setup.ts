import path from 'node:path';
import type { StreamOverrides } from '../server/outside_streams';
import { startStation, type RunningStation } from '../server/station';

import { exportWeb } from '../scripts/export_web';

export const E2E_PORT = Number(process.env.E2E_PORT || 8791);
/** The classic build's station: the port after the main one unless set. */
export const E2E_CLASSIC_PORT = Number(process.env.E2E_CLASSIC_PORT || E2E_PORT + 1);
export const CLASSIC_SETTINGS = path.join(__dirname, '..', 'station', 'demo-classic.json');

/**
 * Exports the web app for the test port and starts the demo station serving it; `settingsPath` builds it
 * from another station settings file (the station reads the same one); `streams` points channels at
 * another server's streams.
 */
export async function startTestStation(
  port = E2E_PORT, songSeconds = 8, settingsPath?: string, streams?: StreamOverrides,
): Promise<RunningStation> {
  const outDir = e2eBuildDir(port, settingsPath);
  if (!process.env.E2E_SKIP_EXPORT) withSettings(settingsPath, () => exportWeb({ port, outDir, quiet: true }));
  return startStation({ port, songSeconds, distDir: path.join(__dirname, '..', outDir), settingsPath, quiet: true, streams });
}

/**
 * The suite's export for `port`: one station listens on a port at a time, and a build of other settings
 * made for the same port goes to a folder of its own, so E2E_SKIP_EXPORT never serves another build.
 */
function e2eBuildDir(port: number, settingsPath?: string): string {
  return settingsPath ? `dist-e2e-${port}-${path.basename(settingsPath, '.json')}` : `dist-e2e-${port}`;
}

function withSettings(settingsPath: string | undefined, run: () => void): void {
  const before = process.env.STATION_SETTINGS;
  if (settingsPath) process.env.STATION_SETTINGS = settingsPath;
  try {
    run();
  } finally {
    if (before === undefined) delete process.env.STATION_SETTINGS;
    else process.env.STATION_SETTINGS = before;
  }
}

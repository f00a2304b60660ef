import path from 'node:path';
import { startStation, type RunningStation } from '../server/station';

import { exportWeb } from '../scripts/export_web';

export const E2E_PORT = Number(process.env.E2E_PORT || 8791);

/** Exports the web app for the test port and starts the demo station serving it. */
export async function startTestStation(port = E2E_PORT, songSeconds = 8): Promise<RunningStation> {
  const outDir = `dist-e2e-${port}`;
  if (!process.env.E2E_SKIP_EXPORT) exportWeb({ port, outDir, quiet: true });
  return startStation({ port, songSeconds, distDir: path.join(__dirname, '..', outDir), quiet: true });
}

// Starts the demo station: npx tsx server/main.ts
// Settings: PORT (8080), SONG_SECONDS (60), DIST_DIR (the folder of the export for these settings and port,
// scripts/web_build_dir.js), STATION_SETTINGS (station/demo.json),
// STATION_FAULTS (1; 0 turns the fault switches off), STATION_STREAMS (<channelId>=<mp3 url>[,<aac url>];…).
import { join, resolve } from 'node:path';
import { webBuildDir } from '../scripts/web_build_dir';
import { parseStreamsSetting } from './outside_streams';
import { startStation } from './station';

function numberSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    console.error(`${name} must be a non-negative number, got "${text}"`);
    process.exit(2);
  }
  return value;
}

/**
 * DIST_DIR, or else the folder that the export for these settings and port went to (npm start's too);
 * settings the app cannot be built from (a station's own, keys only) leave the station's default.
 */
function exportFolder(): string | undefined {
  if (process.env.DIST_DIR) return resolve(process.env.DIST_DIR);
  try {
    return join(__dirname, '..', webBuildDir(process.env));
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const station = await startStation({
    port: numberSetting('PORT', process.env.PORT, 8080),
    songSeconds: numberSetting('SONG_SECONDS', process.env.SONG_SECONDS, 60),
    distDir: exportFolder(),
    settingsPath: process.env.STATION_SETTINGS ? resolve(process.env.STATION_SETTINGS) : undefined,
    faults: process.env.STATION_FAULTS !== '0',
    streams: parseStreamsSetting(process.env.STATION_STREAMS ?? ''),
  });
  console.log(`Moravel demo station: http://localhost:${station.port}`);
  const stop = () => {
    void station.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

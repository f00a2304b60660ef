import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { webBuildDir } from '../scripts/web_build_dir';
import { startStation, type RunningStation } from '../server/station';
import { CLASSIC_SETTINGS, E2E_PORT } from './station_setup';

// Two stations built at once from this checkout, as a CI machine building several stations does: each
// export must call its own station, from a folder of its own.
const ROOT = path.join(__dirname, '..');

interface Build {
  port: number;
  settingsPath: string;
  /** What its home page shows first, in its own design. */
  home: (page: Page) => Promise<void>;
  dir: string;
  station?: RunningStation;
}

function build(port: number, settingsPath: string, home: Build['home']): Build {
  return { port, settingsPath, home, dir: webBuildDir({ ...process.env, PORT: String(port), STATION_SETTINGS: settingsPath }) };
}

// The classic and Icecast specs' ports: the suite runs one spec at a time, and each closes its station.
const builds = [
  build(E2E_PORT + 1, path.join(ROOT, 'station', 'demo.json'), async (page) => {
    await expect(page.getByRole('tab', { name: 'Direct', exact: true })).toBeVisible();
  }),
  build(E2E_PORT + 2, CLASSIC_SETTINGS, async (page) => {
    await expect(page.getByText('Sélectionnez votre ville')).toBeVisible();
  }),
];

/** `npm start`'s export, in a process of its own, for the build's port and settings file. */
function exportInProcess({ port, settingsPath }: Build): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'export_web.js')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), STATION_SETTINGS: settingsPath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export for port ${port} failed (${code}):\n${output}`))));
  });
}

/** Every local station host that the export's page and scripts name. */
function hostsNamed(dir: string): string[] {
  const scripts = path.join(ROOT, dir, '_expo', 'static', 'js', 'web');
  const files = [path.join(ROOT, dir, 'index.html'), ...fs.readdirSync(scripts).map((name) => path.join(scripts, name))];
  const hosts = files.flatMap((file) => fs.readFileSync(file, 'utf8').match(/localhost:\d+/g) ?? []);
  return [...new Set(hosts)];
}

test.beforeAll(async () => {
  test.setTimeout(300_000);
  await Promise.all(builds.map(exportInProcess));
  for (const one of builds) {
    one.station = await startStation({
      port: one.port, songSeconds: 8, distDir: path.join(ROOT, one.dir), settingsPath: one.settingsPath, quiet: true,
    });
  }
});

test.afterAll(async () => {
  for (const one of builds) await one.station?.close();
  for (const one of builds) fs.rmSync(path.join(ROOT, one.dir), { recursive: true, force: true });
});

test('two builds made at once each go to a folder of their own and name only their own station', () => {
  const [first, second] = builds;
  expect(first.dir).not.toBe(second.dir);
  expect(builds.map((one) => one.dir)).not.toContain('dist');
  for (const own of builds) expect(hostsNamed(own.dir)).toEqual([`localhost:${own.port}`]);
});

test('each of two builds made at once calls its own station only', async ({ browser }) => {
  for (const own of builds) {
    // A listener of its own: nothing the other page still asks for on its way out counts here.
    const context = await browser.newContext();
    const page = await context.newPage();
    const origins = new Set<string>();
    let apiRequests = 0;
    const collect = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
      origins.add(url.origin);
      if (url.pathname.startsWith('/api/')) apiRequests++;
    };
    page.on('request', collect);
    const answeredBefore = own.station!.stats.api.total;
    await page.goto(`http://localhost:${own.port}/`);
    await own.home(page);
    await expect.poll(() => apiRequests).toBeGreaterThan(0);
    await context.close();
    expect([...origins]).toEqual([`http://localhost:${own.port}`]);
    // Its station accepted its keys.
    expect(own.station!.stats.api.total).toBeGreaterThan(answeredBefore);
    expect(own.station!.stats.api.unauthorized).toBe(0);
  }
});

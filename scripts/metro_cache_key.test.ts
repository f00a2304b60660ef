/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const STATION = path.join(__dirname, '..', 'station');
const DEMO = path.join(STATION, 'demo.json');
const CLASSIC = path.join(STATION, 'demo-classic.json');

/**
 * Loads metro.config.js in a process of the build's environment, as `expo export` does (the app's config
 * reads the real process's variables, which a test's own process.env does not reach), and does
 * `operation` with one module's entry on the cache store it gives Metro.
 */
const IN_BUILD = `
  const config = require(${JSON.stringify(path.join(__dirname, '..', 'metro.config.js'))});
  const [store] = config.cacheStores;
  const key = Buffer.alloc(20, 7);
  (async () => {
    const operation = process.argv[1];
    if (operation === 'set') await store.set(key, { output: [{ type: 'js/module', data: { code: '1' } }] });
    if (operation === 'clear') store.clear();
    const found = (await store.get(key)) !== null;
    process.stdout.write(JSON.stringify({ cacheVersion: config.cacheVersion, found }));
  })();
`;

interface InBuild {
  cacheVersion: string;
  /** Whether the module is in the build's cache once the operation is done. */
  found: boolean;
}

// Made before the tables below are, which name it.
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'metro-cache-key-'));
const realStation = path.join(tmp, 'radio-nord.json');
const demoKeys = (JSON.parse(fs.readFileSync(DEMO, 'utf8')) as { keys: unknown }).keys;
fs.writeFileSync(realStation, JSON.stringify({ scheme: 'https', domain: 'api.radio-nord.test', keys: demoKeys }));

afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

// Every build's cache of one case lies under its own temporary folder.
let caseTmp: string;
beforeEach(() => {
  caseTmp = fs.mkdtempSync(path.join(tmp, 'case-'));
});

/** Does `operation` in the build that the build variables `env` alone make. */
function inBuild(env: Record<string, string>, operation: 'set' | 'get' | 'clear'): InBuild {
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, TMPDIR: caseTmp };
  for (const name of Object.keys(buildEnv)) {
    if (/^(PORT$|STATION_|EXPO_PUBLIC_|APP_MANIFEST$)/.test(name)) Reflect.deleteProperty(buildEnv, name);
  }
  const output = execFileSync(process.execPath, ['-e', IN_BUILD, operation], {
    cwd: path.join(__dirname, '..'),
    env: { ...buildEnv, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(output) as InBuild;
}

// Each case starts two Node processes that load Expo's Metro config: a second or two each, more on a busy machine.
jest.setTimeout(60_000);

describe('the Metro cache of a web build', () => {
  it.each([
    ['the demo on two ports', { STATION_SETTINGS: DEMO, PORT: '9101' }, { STATION_SETTINGS: DEMO, PORT: '9102' }],
    ['two settings files', { STATION_SETTINGS: DEMO }, { STATION_SETTINGS: CLASSIC }],
    ['two API hosts', { STATION_SETTINGS: DEMO, STATION_DOMAIN: 'localhost:7001' }, { STATION_SETTINGS: DEMO, STATION_DOMAIN: 'localhost:7002' }],
    // babel-preset-expo inlines these in a production bundle as it does the app's config.
    ['two EXPO_PUBLIC_ values', { STATION_SETTINGS: DEMO, EXPO_PUBLIC_X: 'a' }, { STATION_SETTINGS: DEMO, EXPO_PUBLIC_X: 'b' }],
  ])('is not shared by %s', (_case, first, second) => {
    const one = inBuild(first, 'set');
    const other = inBuild(second, 'get');
    expect(other.cacheVersion).not.toBe(one.cacheVersion);
    expect(other.found).toBe(false);
  });

  it.each([
    ['the same settings', { STATION_SETTINGS: CLASSIC, PORT: '9101' }, { STATION_SETTINGS: CLASSIC, PORT: '9101' }],
    // The port reaches only the demo's builds, through their API host.
    ['a real station on two demo ports', { STATION_SETTINGS: realStation, PORT: '9101' }, { STATION_SETTINGS: realStation, PORT: '9102' }],
  ])('is shared by two builds of %s', (_case, first, second) => {
    const one = inBuild(first, 'set');
    const other = inBuild(second, 'get');
    expect(other.cacheVersion).toBe(one.cacheVersion);
    expect(other.found).toBe(true);
  });

  it('is cleared alone: another build made meanwhile keeps its modules', () => {
    const classic = { STATION_SETTINGS: CLASSIC, PORT: '9103' };
    const demo = { STATION_SETTINGS: DEMO, PORT: '9103' };
    inBuild(classic, 'set');
    inBuild(demo, 'set');
    expect(inBuild(classic, 'clear').found).toBe(false);
    expect(inBuild(demo, 'get').found).toBe(true);
  });
});

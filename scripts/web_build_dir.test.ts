/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webBuildDir } from './web_build_dir';

const STATION = path.join(__dirname, '..', 'station');
const DEMO = path.join(STATION, 'demo.json');
const CLASSIC = path.join(STATION, 'demo-classic.json');

let realStation: string;

beforeAll(() => {
  // A station served over https: its build names its own host, whatever the demo station's port.
  const demo = JSON.parse(fs.readFileSync(DEMO, 'utf8')) as { keys: unknown };
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-dir-'));
  realStation = path.join(folder, 'radio-nord.json');
  fs.writeFileSync(realStation, JSON.stringify({ scheme: 'https', domain: 'api.radio-nord.test', keys: demo.keys }));
});
afterAll(() => fs.rmSync(path.dirname(realStation), { recursive: true, force: true }));

describe('the folder a web build is exported into', () => {
  it.each([
    ['the default port named', { STATION_SETTINGS: DEMO, PORT: '8080' }],
    ['no port named', { STATION_SETTINGS: DEMO }],
  ])('is dist/ for the demo with its defaults: %s', (_case, env) => {
    expect(webBuildDir(env)).toBe('dist');
  });

  it('is its own for every build that differs in a value the app takes from its settings', () => {
    const builds: Record<string, Record<string, string>> = {
      demo: { STATION_SETTINGS: DEMO },
      otherPort: { STATION_SETTINGS: DEMO, PORT: '9000' },
      classic: { STATION_SETTINGS: CLASSIC },
      classicOtherPort: { STATION_SETTINGS: CLASSIC, PORT: '9000' },
      otherHost: { STATION_SETTINGS: DEMO, STATION_DOMAIN: 'localhost:7000' },
      otherKey: { STATION_SETTINGS: DEMO, STATION_ANDROID_PUBLIC_KEY: 'f'.repeat(64) },
      otherAdUnit: { STATION_SETTINGS: DEMO, STATION_IOS_INTERSTITIAL: 'ca-app-pub-1/2' },
      real: { STATION_SETTINGS: realStation },
    };
    const folders = Object.values(builds).map((env) => webBuildDir(env));
    expect(new Set(folders).size).toBe(folders.length);
  });

  it.each([
    ['the demo on port 9000', { STATION_SETTINGS: DEMO, PORT: '9000' }, /^dist-demo-localhost-9000-[0-9a-f]{12}$/],
    ['the classic demo', { STATION_SETTINGS: CLASSIC }, /^dist-demo-classic-localhost-8080-[0-9a-f]{12}$/],
  ])('is named after the settings file and the host for %s', (_case, env, name) => {
    expect(webBuildDir(env)).toMatch(name);
  });

  it('is the same for the same settings, and for a real station whatever the demo port', () => {
    expect(webBuildDir({ STATION_SETTINGS: CLASSIC, PORT: '9000' })).toBe(webBuildDir({ STATION_SETTINGS: CLASSIC, PORT: '9000' }));
    const real = webBuildDir({ STATION_SETTINGS: realStation });
    expect(real).toMatch(/^dist-radio-nord-api\.radio-nord\.test-[0-9a-f]{12}$/);
    expect(webBuildDir({ STATION_SETTINGS: realStation, PORT: '9000' })).toBe(real);
  });
});

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { StationBuildSettings } from '../config/build_settings';
import { AppDesignMode, Features } from '../config/enums';
import { getInitialRoute } from '../app/initial_route';
import { selectedZone } from '../config/selected_zone';
import { loadStationSettings } from '../../station/load';
import { stationAppSettings } from './station';

const STATION_DIR = path.join(__dirname, '..', '..', 'station');
const load = loadStationSettings as () => StationBuildSettings;

function loadFile(file: string): StationBuildSettings {
  const before = process.env.STATION_SETTINGS;
  process.env.STATION_SETTINGS = file;
  try {
    return load();
  } finally {
    if (before === undefined) delete process.env.STATION_SETTINGS;
    else process.env.STATION_SETTINGS = before;
  }
}

/** demo.json with some members replaced (undefined removes one), written to a file of its own. */
function demoWith(members: Record<string, unknown>, name = 'demo.json'): string {
  const demo = JSON.parse(readFileSync(path.join(STATION_DIR, 'demo.json'), 'utf8')) as Record<string, unknown>;
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'station-')), name);
  writeFileSync(file, JSON.stringify({ ...demo, ...members }));
  return file;
}

const ALL_BUT_TIPS_AND_REGIONS = Object.values(Features).filter((f) => f !== Features.tips && f !== Features.zoneRegion);

afterEach(() => selectedZone.set(undefined));

describe('the two demo builds', () => {
  it.each([
    ['demo.json', AppDesignMode.MENU_DIRECT_HOMEPAGE, ALL_BUT_TIPS_AND_REGIONS, 'home_page'],
    ['demo-classic.json', AppDesignMode.CLASSIC, Object.values(Features), 'region_frequencies_page'],
  ])('%s: its design and features, and its first route before any city is chosen', (file, design, features, first) => {
    const settings = stationAppSettings(loadFile(path.join(STATION_DIR, file)));
    expect(settings.designMode).toBe(design);
    expect(settings.features).toEqual(features);
    expect(getInitialRoute(settings)).toBe(first);
    selectedZone.set('lille');
    expect(getInitialRoute(settings)).toBe('home_page');
  });

  it('talks to the demo station on PORT from either file', () => {
    const before = process.env.PORT;
    process.env.PORT = '8962';
    try {
      expect(loadFile(path.join(STATION_DIR, 'demo-classic.json')).domain).toBe('localhost:8962');
    } finally {
      if (before === undefined) delete process.env.PORT;
      else process.env.PORT = before;
    }
  });
});

describe('the home settings of a station file', () => {
  it("without them, gives this build's tabbed design and features", () => {
    const settings = stationAppSettings(loadFile(demoWith({ designMode: undefined, features: undefined })));
    expect(settings.designMode).toBe(AppDesignMode.MENU_DIRECT_HOMEPAGE);
    expect(settings.features).toEqual(ALL_BUT_TIPS_AND_REGIONS);
  });

  it('keeps the features in their own order, whatever the file lists', () => {
    const settings = stationAppSettings(loadFile(demoWith({ features: ['zoneRegion', 'news', 'appInfo'] })));
    expect(settings.features).toEqual([Features.appInfo, Features.news, Features.zoneRegion]);
  });

  it.each([
    ['an unknown design', { designMode: 'GRID' }, /"designMode"/],
    ['an unknown feature', { features: ['news', 'weather'] }, /unknown "features" weather/],
    ['features that are not a list', { features: 'news' }, /"features"/],
  ])('refuses %s at build time', (_case, members, message) => {
    expect(() => loadFile(demoWith(members))).toThrow(message);
  });
});

describe('the web app settings of a station file', () => {
  const webApp = (members: Record<string, unknown>) =>
    (loadFile(demoWith(members)) as StationBuildSettings & { webApp: Record<string, string> }).webApp;

  it.each([
    ['the demo', {}, { name: 'Moravel', shortName: 'Moravel', themeColor: '#292929', backgroundColor: '#292929' }],
    ['nothing given', { radioName: undefined, colors: undefined }, { name: 'Moravel', shortName: 'Moravel', themeColor: '#292929', backgroundColor: '#292929' }],
    [
      'another station',
      { radioName: 'Radio Zéphyr', shortName: 'Zéphyr', colors: { theme: '#003366', background: '#0A0B0C' } },
      { name: 'Radio Zéphyr', shortName: 'Zéphyr', themeColor: '#003366', backgroundColor: '#0a0b0c' },
    ],
    // The short name under a home screen icon falls back on the station's own name.
    ['a name alone', { radioName: 'Radio Zéphyr' }, { name: 'Radio Zéphyr', shortName: 'Radio Zéphyr' }],
  ])('%s: the name and colours the manifest and the start screen take', (_case, members, expected) => {
    expect(webApp(members)).toMatchObject(expected);
  });

  it.each([
    ['a colour by name', { colors: { background: 'red' } }, /"colors.background"/],
    ['a colour that closes the style', { colors: { theme: '#000000}' } }, /"colors.theme"/],
    ['an empty name', { radioName: ' ' }, /"radioName"/],
  ])('refuses %s at build time', (_case, members, message) => {
    expect(() => loadFile(demoWith(members))).toThrow(message);
  });
});

describe('the API root of a station file', () => {
  it.each([
    ['none given', undefined, 'api'],
    ['one segment', 'api', 'api'],
    ['several segments', 'radio/v2', 'radio/v2'],
  ])('%s: %s', (_case, apiRoot, expected) => {
    expect(loadFile(demoWith({ apiRoot })).apiRoot).toBe(expected);
  });

  it.each([['/api'], ['api/'], ['a//b'], ['..'], ['api/../admin'], ['api?x=1'], [''], [42]])('refuses %j at build time', (apiRoot) => {
    expect(() => loadFile(demoWith({ apiRoot }))).toThrow(/"apiRoot"/);
  });
});

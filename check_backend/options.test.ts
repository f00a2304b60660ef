/** @jest-environment node */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FOREIGN_ORIGIN, parseCommandLine, UsageError } from './options';
import { DEMO_SETTINGS_PATH } from './settings';

const demo = JSON.parse(readFileSync(DEMO_SETTINGS_PATH, 'utf8')) as { keys: Record<string, unknown> };

function settingsFile(content: string): string {
  const path = join(mkdtempSync(join(tmpdir(), 'check-backend-')), 'station.json');
  writeFileSync(path, content);
  return path;
}

const realStation = () => settingsFile(JSON.stringify({ scheme: 'https', domain: 'api.radio.test', keys: demo.keys }));

describe('the command line', () => {
  it('checks the given host with the demo keys when no settings are given', () => {
    expect(parseCommandLine(['http://localhost:8080/some/page?x=1'])).toEqual({
      base: 'http://localhost:8080',
      apiRoot: 'api',
      keys: demo.keys,
      timeoutMs: 15_000,
      listenMs: 5_000,
      origin: FOREIGN_ORIGIN,
      json: false,
    });
  });

  it.each([
    ['a station of its own', { apiRoot: 'radio/v2' }, 'radio/v2'],
    ['none', {}, 'api'],
  ])('takes the API root of the settings: %s', (_case, members, apiRoot) => {
    const file = settingsFile(JSON.stringify({ scheme: 'https', domain: 'api.radio.test', keys: demo.keys, ...members }));
    expect(parseCommandLine(['--settings', file])).toMatchObject({ apiRoot });
  });

  it.each([['--help'], ['-h'], ['http://a.test', '--help']])('asks for the usage with %s', (...argv) => {
    expect(parseCommandLine(argv)).toBe('help');
  });

  it.each([
    ['the settings alone', () => ['--settings', realStation()], 'https://api.radio.test'],
    ['a URL beside the settings', () => ['http://127.0.0.1:8821', '--settings', realStation()], 'http://127.0.0.1:8821'],
  ])('takes the API host from %s', (_case, argv, base) => {
    expect(parseCommandLine(argv())).toMatchObject({ base, keys: demo.keys });
  });

  it('takes keys from the environment over the file, as the build does', () => {
    const pairs = demo.keys as Record<'android' | 'ios', { publicKey: string; privateKey: string }>;
    const names = {
      STATION_ANDROID_PUBLIC_KEY: pairs.android.publicKey,
      STATION_ANDROID_PRIVATE_KEY: pairs.android.privateKey,
      STATION_IOS_PUBLIC_KEY: pairs.ios.publicKey,
      STATION_IOS_PRIVATE_KEY: pairs.ios.privateKey,
    };
    Object.assign(process.env, names);
    try {
      const withoutKeys = settingsFile(JSON.stringify({ scheme: 'https', domain: 'api.radio.test' }));
      expect(parseCommandLine(['--settings', withoutKeys])).toMatchObject({ base: 'https://api.radio.test', keys: demo.keys });
    } finally {
      for (const name of Object.keys(names)) delete process.env[name];
    }
  });

  it('reads --json, --json-file, a fractional --timeout, --listen 0 and the origin of --origin', () => {
    expect(
      parseCommandLine(['https://api.radio.test', '--json', '--json-file', 'r.json', '--timeout', '0.5', '--listen', '0', '--origin', 'https://www.radio.test/app/']),
    ).toMatchObject({ json: true, jsonFile: 'r.json', timeoutMs: 500, listenMs: 0, origin: 'https://www.radio.test' });
  });

  it.each([
    ['no URL', () => [], /no base URL/],
    ['a URL that is not one', () => ['localhost:8080'], /not an http\(s\) URL|not a URL/],
    ['an ftp URL', () => ['ftp://radio.test'], /not an http\(s\) URL/],
    ['two URLs', () => ['http://a.test', 'http://b.test'], /one base URL only/],
    ['an unknown option', () => ['http://a.test', '--fast'], /--fast/],
    ['a timeout that is no number', () => ['http://a.test', '--timeout', 'soon'], /--timeout/],
    ['a timeout of 0', () => ['http://a.test', '--timeout', '0'], /--timeout/],
    // Under a second, a reading tells nothing of a stream's pace.
    ['a listening time too short to judge', () => ['http://a.test', '--listen', '0.5'], /--listen/],
    ['a negative listening time', () => ['http://a.test', '--listen', '-1'], /--listen/],
    ['an origin that is no URL', () => ['http://a.test', '--origin', 'radio.test'], /--origin/],
    ['an API root that climbs', () => ['http://a.test', '--settings', settingsFile(JSON.stringify({ keys: demo.keys, apiRoot: '../admin' }))], /"apiRoot"/],
    ['a settings file that does not exist', () => ['http://a.test', '--settings', '/nonexistent/station.json'], /cannot read the settings/],
    ['a settings file that is not JSON', () => ['http://a.test', '--settings', settingsFile('{"keys": ')], /cannot read the settings/],
    ['settings without iOS keys', () => ['http://a.test', '--settings', settingsFile(JSON.stringify({ keys: { android: demo.keys.android } }))], /keys\.ios/],
    ['settings that name no host, and no URL', () => ['--settings', settingsFile(JSON.stringify({ keys: demo.keys }))], /no base URL/],
  ])('refuses %s as a usage error', (_case, argv, message) => {
    expect(() => parseCommandLine(argv())).toThrow(UsageError);
    expect(() => parseCommandLine(argv())).toThrow(message);
  });
});

/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates both native projects in a copy of the app, as a developer does before building for a phone.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const SERVICE = 'expo.modules.radiomediasession.RadioPlaybackService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.WAKE_LOCK',
];
const MODULE = 'radio-media-session';
const root = path.join(__dirname, '..');
// What a prebuild makes or what is built elsewhere, never the app's own sources.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'web-build', 'coverage', 'test-results', 'playwright-report']);

jest.setTimeout(10 * 60_000);

interface Run {
  code: number;
  stdout: string;
  output: string;
}

function run(command: string, args: string[], cwd: string): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd, env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024, timeout: 8 * 60_000 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
        resolve({ code, stdout, output: `${stdout}${stderr}` });
      },
    );
  });
}

async function runOrThrow(what: string, args: string[], cwd: string): Promise<string> {
  const result = await run('npx', args, cwd);
  if (result.code !== 0) throw new Error(`${what} failed (exit code ${result.code}):\n${result.output.slice(-8_000)}`);
  return result.stdout;
}

/** A copy of the app's sources beside its installed packages, so nothing is generated in the repository. */
function copyOfApp(): string {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

const prebuild = (cwd: string, ...extra: string[]) =>
  runOrThrow('expo prebuild', ['expo', 'prebuild', '--template', TEMPLATE, '--no-install', ...extra], cwd);

interface AndroidModule {
  packageName: string;
  projects: { name: string; sourceDir: string; modules: { classifier: string }[] }[];
}
interface AppleModule {
  packageName: string;
  pods: { podName: string; podspecDir: string }[];
}

async function linked<T>(cwd: string, platform: 'android' | 'apple'): Promise<T[]> {
  const output = await runOrThrow(
    `autolinking for ${platform}`,
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    cwd,
  );
  return (JSON.parse(output) as { modules: T[] }).modules;
}

/** The module's entry, or a failure that says what autolinking found instead and what it looks for. */
function listed<T extends { packageName: string }>(modules: T[], platform: string, file: string): T {
  const entry = modules.find((module) => module.packageName === MODULE);
  if (!entry) {
    const names = modules.map((module) => module.packageName).join(', ');
    throw new Error(`${MODULE} is not linked on ${platform} (is modules/${MODULE}/${file} there?); linked: ${names}`);
  }
  return entry;
}

const count = (text: string, part: string) => text.split(part).length - 1;

describe('the native projects generated from the app', () => {
  let app: string;
  let manifest = '';

  beforeAll(async () => {
    app = copyOfApp();
    await prebuild(app, '--clean');
    manifest = fs.readFileSync(path.join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  });

  afterAll(() => {
    if (app) fs.rmSync(app, { recursive: true, force: true });
  });

  it('has both platforms', () => {
    expect(fs.existsSync(path.join(app, 'android/app/build.gradle'))).toBe(true);
    expect(fs.existsSync(path.join(app, 'ios/Podfile'))).toBe(true);
  });

  // The player's notification falls back on it whenever its settings name no drawable (a launcher icon).
  it('makes the status-bar icon the player uses, from the image the station settings name', () => {
    const res = path.join(app, 'android/app/src/main/res');
    const densities = fs.readdirSync(res).filter((dir) => fs.existsSync(path.join(res, dir, 'notification_icon.png')));
    expect(densities).toEqual(expect.arrayContaining(['drawable-mdpi', 'drawable-xxxhdpi']));
  });

  it('declares the playback service with its session action and the permissions it needs, once each', () => {
    const service = manifest.match(new RegExp(`<service android:name="${SERVICE.replace(/\./g, '\\.')}"[^>]*>[\\s\\S]*?</service>`));
    expect(service?.[0]).toContain('android:exported="true"');
    expect(service?.[0]).toContain('android:foregroundServiceType="mediaPlayback"');
    expect(service?.[0]).toContain('<action android:name="androidx.media3.session.MediaSessionService"/>');
    expect(count(manifest, `android:name="${SERVICE}"`)).toBe(1);
    for (const permission of PERMISSIONS) expect(count(manifest, `<uses-permission android:name="${permission}"/>`)).toBe(1);
    expect(manifest).not.toContain('expo.modules.audio');
  });

  it('links the media-session module on both platforms, and no other audio library', async () => {
    const android = await linked<AndroidModule>(app, 'android');
    const apple = await linked<AppleModule>(app, 'apple');
    const moduleDir = fs.realpathSync(path.join(app, 'modules', MODULE));
    expect(listed(android, 'Android', 'android/build.gradle').projects).toEqual([
      expect.objectContaining({
        name: MODULE,
        sourceDir: path.join(moduleDir, 'android'),
        modules: [expect.objectContaining({ classifier: 'expo.modules.radiomediasession.RadioMediaSessionModule' })],
      }),
    ]);
    expect(listed(apple, 'iOS', 'ios/RadioMediaSession.podspec').pods).toEqual([
      { podName: 'RadioMediaSession', podspecDir: path.join(moduleDir, 'ios') },
    ]);
    expect([...android, ...apple].map((module) => module.packageName)).not.toContain('expo-audio');
  });

  // Last: it changes the generated projects the other checks read.
  it('keeps one service and one of each permission when the projects are generated again over themselves', async () => {
    await prebuild(app);
    const again = fs.readFileSync(path.join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(count(again, `android:name="${SERVICE}"`)).toBe(1);
    for (const permission of PERMISSIONS) expect(count(again, `<uses-permission android:name="${permission}"/>`)).toBe(1);
  });
});

import { buildSettings } from '../../config/build_settings';

/** Where the page keeps its first stream, which the exported page's head starts on the next load. */
export const LAUNCH_STREAM_KEY = 'moravel_launch_stream';
/** How long an early-started stream waits for the app to ask for a stream before it is silenced. */
export const LAUNCH_CLAIM_MS = 8_000;

interface PageGlobals {
  __radioAudio?: HTMLAudioElement;
  /** The element the page's head started before the app's code ran, if it did. */
  __radioLaunchAudio?: unknown;
}

const page = globalThis as PageGlobals;

let element: HTMLAudioElement | undefined;

function launchElement(): HTMLAudioElement | undefined {
  const early = page.__radioLaunchAudio;
  return typeof HTMLAudioElement !== 'undefined' && early instanceof HTMLAudioElement ? early : undefined;
}

function createElement(): HTMLAudioElement {
  const created = document.createElement('audio');
  // Nothing is downloaded before the listener asks to play (the page's head creates its own alike).
  created.preload = 'none';
  return created;
}

/**
 * The page's one audio element, shared by the audio and volume layers: the one the page's head started,
 * if any, so that its connection serves the app. End-to-end tests read it as `globalThis.__radioAudio`.
 */
export function audioElement(): HTMLAudioElement {
  if (!element) {
    element = launchElement() ?? createElement();
    page.__radioAudio = element;
  }
  return element;
}

// Pending from the load of this module while an early-started element waits for the app's first source.
let launchWait: ReturnType<typeof setTimeout> | undefined;

function settleLaunch(): HTMLAudioElement | undefined {
  if (launchWait === undefined) return undefined;
  clearTimeout(launchWait);
  launchWait = undefined;
  return launchElement();
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * Called with the app's first source: true when the early-started element already loads or plays `url`,
 * which is then kept as it is. Any other first source settles the early start too.
 */
export function keepsLaunchStream(url: string): boolean {
  const early = settleLaunch();
  if (!early) return false;
  return sameUrl(early.src, url) && !early.paused && !early.ended && early.error === null;
}

/** The app asked for nothing in time: nothing it did not choose is left playing. */
function dropLaunchStream(): void {
  const early = settleLaunch();
  if (!early?.hasAttribute('src')) return;
  early.pause();
  early.removeAttribute('src');
  early.load();
}

if (launchElement()) launchWait = setTimeout(dropLaunchStream, LAUNCH_CLAIM_MS);

function apiHost(): string | undefined {
  try {
    return buildSettings().domain;
  } catch {
    return undefined;
  }
}

/** Whether the page's head may start `url`: an absolute http(s) URL of this page's origin or the API's host. */
export function isLaunchStream(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    if (parsed.username || parsed.password) return false;
    return parsed.origin === window.location.origin || parsed.host === apiHost();
  } catch {
    return false;
  }
}

let remembered = false;

/** Keeps the first stream this page plays for the next load's early start (or forgets one it may not start). */
export function rememberLaunchStream(url: string): void {
  if (remembered) return;
  remembered = true;
  try {
    if (isLaunchStream(url)) localStorage.setItem(LAUNCH_STREAM_KEY, new URL(url).href);
    else localStorage.removeItem(LAUNCH_STREAM_KEY);
  } catch {
    // A page without storage starts as before.
  }
}

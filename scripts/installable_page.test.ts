/** @jest-environment jsdom */
import { START_SCREEN_ID } from '../src/main/start_screen.web';
import { installablePage } from './export_web';
import { startScreen, svgContent } from './start_screen';
import { webManifest } from './web_manifest';

const MORAVEL = { name: 'Moravel', shortName: 'Moravel', themeColor: '#292929', backgroundColor: '#292929' };
const LAYERS = [
  '<?xml version="1.0"?>\n<!-- tile -->\n<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">\n  <rect width="1024" height="1024" fill="#c42d55"/>\n</svg>\n',
  '<svg xmlns="http://www.w3.org/2000/svg">\n  <path d="M0,0 H10"/>\n</svg>',
];
// The page as `expo export` writes it, the app's scripts deferred at the end of the body.
const EXPORTED =
  '<!DOCTYPE html><html lang="fr"><head><script>/* launch */</script><meta charset="utf-8" /><title>Moravel</title>' +
  '<style id="expo-reset">#root{display:flex}</style></head><body><noscript>JavaScript</noscript><div id="root"></div>' +
  '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>';

/** The page as the browser parses it. */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('the exported page', () => {
  const page = installablePage(EXPORTED, MORAVEL, LAYERS);
  const doc = parse(page);

  it('draws the start screen, logo on the station colour, before any script of the app is fetched', () => {
    const screen = doc.getElementById(START_SCREEN_ID)!;
    expect(doc.body.firstElementChild).toBe(screen);
    // Everything the start screen needs is in the page itself: no picture, style sheet or script to fetch.
    expect(screen.querySelector('svg > rect')?.getAttribute('fill')).toBe('#c42d55');
    expect(screen.querySelector('svg > path')).not.toBeNull();
    expect(screen.querySelectorAll('img, link, script')).toHaveLength(0);
    const firstScript = page.indexOf('<script src=');
    expect(page.indexOf(`<div id="${START_SCREEN_ID}">`)).toBeLessThan(firstScript);
    const style = doc.getElementById(`${START_SCREEN_ID}-style`)!;
    expect(style.parentElement).toBe(doc.head);
    expect(style.textContent).toContain(`#${START_SCREEN_ID}{position:fixed;inset:0;`);
    expect(style.textContent).toContain('background-color:#292929');
  });

  it('links the manifest, and names the worker after the app\'s own scripts', () => {
    expect(doc.querySelector('head link[rel="manifest"]')?.getAttribute('href')).toBe('/manifest.webmanifest');
    const scripts = [...doc.querySelectorAll('body script')];
    expect(scripts.map((script) => script.getAttribute('src'))).toEqual(['/_expo/static/js/web/index-0123456789abcdef0123.js', null]);
    expect(scripts[1].textContent).toContain("navigator.serviceWorker.register('/sw.js')");
  });

  it('is the same however often the export is finished', () => {
    expect(installablePage(page, MORAVEL, LAYERS)).toBe(page);
  });

  it('takes another station\'s colour, and its name only as text', () => {
    const other = { name: 'Radio "Zéphyr" <FM>', shortName: 'Zéphyr', themeColor: '#003366', backgroundColor: '#0a0b0c' };
    const otherDoc = parse(installablePage(EXPORTED, other, LAYERS));
    expect(otherDoc.getElementById(`${START_SCREEN_ID}-style`)?.textContent).toContain('background-color:#0a0b0c');
    expect(otherDoc.querySelector(`#${START_SCREEN_ID} svg`)?.getAttribute('aria-label')).toBe(other.name);
    expect(otherDoc.querySelector('fm')).toBeNull();
  });

  it('refuses a colour that could break out of the style', () => {
    expect(() => startScreen({ ...MORAVEL, backgroundColor: 'red}body{display:none' }, LAYERS)).toThrow('not a colour');
  });
});

describe('the registration of the worker', () => {
  let register: jest.Mock;

  beforeEach(() => {
    register = jest.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    document.body.innerHTML = `<div id="${START_SCREEN_ID}"></div><div id="root"></div>`;
  });
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  /** Runs the page's registration script as the browser does at the end of the body. */
  function runRegistration(): void {
    const inline = [...parse(installablePage(EXPORTED, MORAVEL, LAYERS)).querySelectorAll('body script:not([src])')];
    const script = document.createElement('script');
    script.textContent = inline[0].textContent;
    document.body.appendChild(script);
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const steps: Record<string, () => void> = {
    load: () => window.dispatchEvent(new Event('load')),
    drawn: () => document.getElementById(START_SCREEN_ID)?.remove(),
  };

  it.each([
    ['the page loads, then the app is drawn', ['load', 'drawn']],
    ['the app is drawn, then the page loads', ['drawn', 'load']],
  ])('waits until the start is over: %s', async (_case, order) => {
    runRegistration();
    steps[order[0]]();
    await settle();
    expect(register).not.toHaveBeenCalled();
    steps[order[1]]();
    await settle();
    expect(register.mock.calls).toEqual([['/sw.js']]);
    // Whatever the page does after, once.
    window.dispatchEvent(new Event('load'));
    document.body.appendChild(document.createElement('p'));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('keeps quiet when the browser refuses the worker', async () => {
    register.mockImplementation(() => Promise.reject(new Error('SecurityError')));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      runRegistration();
      steps.drawn();
      steps.load();
      await settle();
      await settle();
      expect(register).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the logo layers', () => {
  it('keep what they draw, without the document\'s prologue, comments or spaces between tags', () => {
    expect(svgContent(LAYERS[0])).toBe('<rect width="1024" height="1024" fill="#c42d55"/>');
  });

  it('refuse a file that is no SVG', () => {
    expect(() => svgContent('<png/>')).toThrow('not an SVG document');
  });
});

describe('the manifest', () => {
  it.each([
    ['the demo station', MORAVEL],
    ['another station', { name: 'Radio Zéphyr', shortName: 'Zéphyr', themeColor: '#003366', backgroundColor: '#0a0b0c' }],
  ])('of %s: its name and colours, a standalone app opening at the start page, icons of 192 and 512', (_case, station) => {
    const manifest = webManifest(station);
    expect(manifest).toMatchObject({
      name: station.name,
      short_name: station.shortName,
      theme_color: station.themeColor,
      background_color: station.backgroundColor,
      start_url: '/',
      scope: '/',
      display: 'standalone',
      lang: 'fr',
    });
    const any = manifest.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes);
    expect(any).toEqual(['192x192', '512x512']);
  });
});

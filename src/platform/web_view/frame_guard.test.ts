/** @jest-environment node */
import { JSDOM, VirtualConsole } from 'jsdom';
import { FRAME_GUARD, frameMessageOf } from './frame_guard';
import { pageWithBase } from './page_with_base';

const PAGE = 'http://localhost:8080/api/article/1001';

const BODY = `<!doctype html><html><head><title>Jeu</title></head><body>
<a id="call" href="tel:01%2099%2000%2042%2017">Appelez</a>
<a id="write" href="mailto:jeux@moravel.fr">Écrivez</a>
<a id="intent" href="intent://scan/#Intent;scheme=zxing;end">Scanner</a>
<a id="sms" href="sms:0199004217"><span id="inside">SMS</span></a>
<a id="script" href="javascript:void(0)">Rien</a>
<a id="blank" href="https://www.instagram.com/moravel" target="_blank">Instagram</a>
<a id="top" href="/api/article/1002" target="_top">Haut</a>
<a id="next" href="/api/article/1002">Suite</a>
<a id="anchor" href="#reglement">Règlement</a>
<h2 id="reglement">Règlement</h2>
</body></html>`;

/** The written page in a browser of its own; the guard's messages to its parent (itself here) are kept. */
async function writtenPage() {
  // jsdom cannot navigate: it says so for each navigation the document starts.
  const navigations: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => {
    if (error.message.startsWith('Not implemented: navigation')) navigations.push(error.message);
  });
  const dom = new JSDOM(pageWithBase(BODY, PAGE, FRAME_GUARD), { runScripts: 'dangerously', url: 'about:srcdoc', virtualConsole });
  const { window } = dom;
  const messages: unknown[] = [];
  window.addEventListener('message', (event) => messages.push(event.data));
  const settle = () => new Promise((resolve) => window.setTimeout(resolve, 10));
  /** Clicks the element `id` as the listener would; whether the click was left to the page's default. */
  const click = async (id: string, init: MouseEventInit = {}) => {
    const event = new window.MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    const followed = window.document.getElementById(id)!.dispatchEvent(event);
    await settle();
    return followed;
  };
  await settle();
  return { window, messages, click, settle, navigations };
}

describe("the web frame's link guard", () => {
  it('tells the app where the written page stands', async () => {
    const { messages } = await writtenPage();
    expect(messages).toEqual([{ appFrame: 'page', url: PAGE }]);
  });

  it.each([
    ['a telephone link', 'call', { appFrame: 'open', url: 'tel:01%2099%2000%2042%2017' }],
    ['a mail link', 'write', { appFrame: 'open', url: 'mailto:jeux@moravel.fr' }],
    ['a link to a new window', 'blank', { appFrame: 'open', url: 'https://www.instagram.com/moravel' }],
    ['a link out of the frame', 'top', { appFrame: 'open', url: 'http://localhost:8080/api/article/1002' }],
    ['an Android intent', 'intent', { appFrame: 'refuse', url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['an SMS link, clicked on its text', 'inside', { appFrame: 'refuse', url: 'sms:0199004217' }],
    ['a script link', 'script', { appFrame: 'refuse', url: 'javascript:void(0)' }],
  ])('stops %s and hands it to the app', async (_case, id, message) => {
    const page = await writtenPage();
    page.messages.splice(0);
    expect(await page.click(id)).toBe(false);
    expect(page.messages).toEqual([message]);
    expect(page.navigations).toEqual([]);
  });

  it('opens a link clicked with Ctrl in a new window, through the app', async () => {
    const page = await writtenPage();
    page.messages.splice(0);
    expect(await page.click('next', { ctrlKey: true })).toBe(false);
    expect(page.messages).toEqual([{ appFrame: 'open', url: 'http://localhost:8080/api/article/1002' }]);
  });

  it("keeps a page's own anchor inside the written document", async () => {
    const page = await writtenPage();
    page.messages.splice(0);
    const scrolled = jest.fn();
    page.window.HTMLElement.prototype.scrollIntoView = scrolled;
    expect(await page.click('anchor')).toBe(false);
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(page.messages).toEqual([]);
  });

  it('follows a link inside the frame in place of the written page, and tells the app where the frame goes', async () => {
    const page = await writtenPage();
    page.messages.splice(0);
    // The click's own navigation is stopped, and the guard's replaces the page.
    expect(await page.click('next')).toBe(false);
    expect(page.navigations).toHaveLength(1);
    expect(page.messages).toEqual([{ appFrame: 'leave', url: 'http://localhost:8080/api/article/1002' }]);
  });

  it("says nothing of a link whose click the page's own script keeps for itself", async () => {
    const page = await writtenPage();
    page.messages.splice(0);
    page.window.document.getElementById('next')!.addEventListener('click', (event) => event.preventDefault());
    expect(await page.click('next')).toBe(false);
    expect(page.navigations).toEqual([]);
    expect(page.messages).toEqual([]);
  });

  it('turns window.open into a request to the app, and gives the page no window', async () => {
    const page = await writtenPage();
    page.messages.splice(0);
    expect(page.window.open('/api/article/1003', '_blank')).toBeNull();
    expect(page.window.open()).toBeNull();
    await page.settle();
    expect(page.messages).toEqual([{ appFrame: 'open', url: 'http://localhost:8080/api/article/1003' }]);
  });
});

describe("the guard's messages as the app reads them", () => {
  it.each([
    [{ appFrame: 'open', url: 'tel:0199004217' }, { appFrame: 'open', url: 'tel:0199004217' }],
    [{ appFrame: 'leave', url: 'https://moravel.fr/' }, { appFrame: 'leave', url: 'https://moravel.fr/' }],
    [{ appFrame: 'leave', url: null }, null],
    [{ appFrame: 'open', url: null }, null],
    [{ appFrame: 'dial', url: 'tel:0199004217' }, null],
    [{ appFrame: 'open', url: 12 }, null],
    ['tel:0199004217', null],
    [null, null],
  ])('%j is %j', (data, message) => {
    expect(frameMessageOf(data)).toEqual(message);
  });
});

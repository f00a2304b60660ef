import { captureLog } from '../../lib/logger';
import { installFakeServices } from '../fakes';
import { decideNavigation, firstPage, openNewWindow, shouldStartLoading } from './navigation_policy';

/** Lets the link opener's promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('where a page may navigate', () => {
  it.each([
    ['https://moravel.fr/concours/reglement', 'follow'],
    ['http://localhost:8080/api/article/1002', 'follow'],
    ['HTTPS://www.youtube.com/watch?v=x', 'follow'],
    ['about:blank', 'follow'],
    ['about:srcdoc', 'follow'], // a frame the page writes from a string
    ['tel:+33199004217', 'contact'],
    ['mailto:redaction@moravel.fr', 'contact'],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'refuse'],
    ['file:///data/data/fr.moravel/shared_prefs/prefs.xml', 'refuse'],
    ['content://com.android.contacts/contacts', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['blob:https://moravel.fr/6f1c', 'refuse'],
    ['about:config', 'refuse'],
    ['sms:0199004217', 'refuse'],
    ['market://details?id=fr.evil', 'refuse'],
    ['itms-apps://apps.apple.com/app/id1', 'refuse'],
    ['fr.moravel://open', 'refuse'], // the app's own deep links are not the page's to follow
    ['/relative/path', 'refuse'],
    ['', 'refuse'],
  ])('%s: %s', (url, decision) => {
    expect(decideNavigation(url)).toBe(decision);
  });

  it('keeps a frame of the page from starting the dialler or the mail app', () => {
    expect(decideNavigation('tel:0199004217', false)).toBe('refuse');
    expect(decideNavigation('mailto:redaction@moravel.fr', false)).toBe('refuse');
    expect(decideNavigation('https://www.youtube.com/embed/x', false)).toBe('follow');
  });
});

describe('a navigation the web view asks about', () => {
  let fakes: ReturnType<typeof installFakeServices>;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it('goes on with web pages without the link opener', async () => {
    expect(shouldStartLoading('https://moravel.fr/page')).toBe(true);
    await settle();
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    ['tel:+33%201%2099%2000%2042%2017', 'tel:+33199004217'],
    ['TEL:01.99.00.42.17', 'tel:0199004217'],
    ['tel:+33-1-99-00-42-17;ext=12', 'tel:+33199004217;ext=12'],
    ['mailto:redaction@moravel.fr', 'mailto:redaction@moravel.fr'],
    // The page's subject, body and extra recipients are left out, as in the links the app builds.
    ['mailto:jeux@moravel.fr?subject=Concours&bcc=spy@evil.example', 'mailto:jeux@moravel.fr'],
    ['mailto:a@moravel.fr,spy@evil.example', 'mailto:'],
  ])('hands %s to the link opener as %s and stays on the page', async (url, opened) => {
    expect(shouldStartLoading(url)).toBe(false);
    await settle();
    expect(fakes.links.opened).toEqual([opened]);
  });

  it('refuses any other scheme, telling the debug log its scheme only', async () => {
    const log = captureLog();
    expect(shouldStartLoading('intent://pay?token=s3cr3t#Intent;end')).toBe(false);
    expect(shouldStartLoading('tel:%E0%A4%A', false)).toBe(false);
    log.stop();
    await settle();
    expect(fakes.links.asked).toEqual([]);
    expect(log.lines).toEqual(['Web view refused a "intent" link', 'Web view refused a "tel" link']);
  });

  it.each([['tel:%E0%A4%A'], ['tel:*21%23'], ['tel:0199004217;phone-context=example.com'], ['tel:1%3Balert(1)']])(
    'refuses the contact link %s, which does not decode or is no telephone number',
    async (url) => {
      expect(shouldStartLoading(url)).toBe(false);
      await settle();
      expect(fakes.links.asked).toEqual([]);
      expect(fakes.links.opened).toEqual([]);
    },
  );
});

describe('a new window the page asks for', () => {
  let fakes: ReturnType<typeof installFakeServices>;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it.each([
    ['https://www.instagram.com/moravel', ['https://www.instagram.com/moravel']],
    ['tel:0199004217', ['tel:0199004217']],
    ['javascript:alert(1)', []],
    ['intent://x#Intent;end', []],
    ['about:blank', []],
  ])('%s opens %j', async (url, opened) => {
    openNewWindow(url);
    await settle();
    expect(fakes.links.opened).toEqual(opened);
  });
});

describe('the first page', () => {
  it.each([
    ['http://localhost:8080/api/article/1001', 'http://localhost:8080/api/article/1001'],
    [' https://moravel.fr/api/event/3001 ', 'https://moravel.fr/api/event/3001'],
    ['file:///etc/hosts', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('of %j is %j', (url, page) => {
    expect(firstPage(url)).toBe(page);
  });
});

import { captureLog } from '../../lib/logger';
import { RecordingLinkGate } from '../../test/recording_link_gate';
import { decideNavigation, firstPage, openNewWindow, shouldStartLoading } from './navigation_policy';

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
  let gate: RecordingLinkGate;
  beforeEach(() => {
    gate = new RecordingLinkGate();
  });
  const ask = (url: string, byListener = true, topFrame = true) => shouldStartLoading(gate, { url, topFrame, byListener });

  it('goes on with web pages, opening nothing outside', () => {
    expect(ask('https://moravel.fr/page', false)).toBe(true);
    expect(gate.webPages).toEqual([]);
    expect(gate.contacts).toEqual([]);
  });

  it('hands a contact link the listener started to the gate and stays on the page', () => {
    expect(ask('tel:0199004217')).toBe(false);
    expect(ask('mailto:redaction@moravel.fr')).toBe(false);
    expect(gate.contacts).toEqual(['tel:0199004217', 'mailto:redaction@moravel.fr']);
  });

  it.each([
    ['a script or a hidden frame, without the listener', 'tel:0199004217', false, true, 'Web view refused a "tel" link the listener did not start'],
    ['a frame the platform names, even on a tap', 'mailto:jeux@moravel.fr', true, false, 'Web view refused a "mailto" link'],
    ['another scheme, with its secret left out of the log', 'intent://pay?token=s3cr3t#Intent;end', true, true, 'Web view refused a "intent" link'],
  ])('refuses %s', (_case, url, byListener, topFrame, line) => {
    const log = captureLog();
    expect(ask(url, byListener, topFrame)).toBe(false);
    log.stop();
    expect(gate.contacts).toEqual([]);
    expect(log.lines).toEqual([line]);
  });

  it('logs a contact link the gate refuses', () => {
    gate.refuseContacts = true;
    const log = captureLog();
    expect(ask('tel:*21%23')).toBe(false);
    log.stop();
    expect(log.lines).toEqual(['Web view refused a "tel" link']);
  });
});

describe('a new window the page asks for', () => {
  it.each([
    ['https://www.instagram.com/moravel', true, ['https://www.instagram.com/moravel'], []],
    ['tel:0199004217', true, [], ['tel:0199004217']],
    ['tel:0199004217', false, [], []],
    ['javascript:alert(1)', true, [], []],
    ['intent://x#Intent;end', true, [], []],
    ['about:blank', true, [], []],
  ])('%s (by the listener: %s) opens %j and dials or writes %j', (url, byListener, webPages, contacts) => {
    const gate = new RecordingLinkGate();
    openNewWindow(gate, url, byListener);
    expect(gate.webPages).toEqual(webPages);
    expect(gate.contacts).toEqual(contacts);
  });
});

describe('the first page', () => {
  it.each([
    ['http://localhost:8080/api/article/1001', 'http://localhost:8080/api/article/1001'],
    [' https://moravel.fr/api/event/3001 ', 'https://moravel.fr/api/event/3001'],
    ['file:///etc/hosts', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('of %j is %j, as the gate says', (url, page) => {
    expect(firstPage(new RecordingLinkGate(), url)).toBe(page);
  });
});

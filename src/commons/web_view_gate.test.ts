import { installFakeServices } from '../platform/fakes';
import { contactLinkOf, webViewGate } from './web_view_gate';

/** Lets the link opener's promise chain run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the link gate of the app's web views", () => {
  let fakes: ReturnType<typeof installFakeServices>;
  beforeEach(() => {
    fakes = installFakeServices();
  });

  it.each([
    ['tel:+33%201%2099%2000%2042%2017', 'tel:+33199004217'],
    ['TEL:01.99.00.42.17', 'tel:0199004217'],
    ['tel:+33-1-99-00-42-17;ext=12', 'tel:+33199004217;ext=12'],
    ['mailto:redaction@moravel.fr', 'mailto:redaction@moravel.fr'],
    // The page's subject, body and extra recipients are left out, as in the links the app builds.
    ['mailto:jeux@moravel.fr?subject=Concours&bcc=spy@evil.example', 'mailto:jeux@moravel.fr'],
    ['mailto:a@moravel.fr,spy@evil.example', 'mailto:'],
  ])('opens the contact link %s as %s', async (url, opened) => {
    expect(webViewGate.openContact(url)).toBe(true);
    await settle();
    expect(fakes.links.opened).toEqual([opened]);
  });

  it.each([['tel:%E0%A4%A'], ['tel:*21%23'], ['tel:0199004217;phone-context=example.com'], ['tel:1%3Balert(1)'], ['sms:0199004217'], ['intent://x#Intent;end']])(
    'refuses %s, which does not decode, is no telephone number or no contact link',
    async (url) => {
      expect(webViewGate.openContact(url)).toBe(false);
      await settle();
      expect(fakes.links.asked).toEqual([]);
      expect(fakes.links.opened).toEqual([]);
    },
  );

  it('opens web pages in the browser and refuses the rest', async () => {
    webViewGate.openWebPage('https://www.instagram.com/moravel');
    webViewGate.openWebPage('javascript:alert(1)');
    await settle();
    expect(fakes.links.opened).toEqual(['https://www.instagram.com/moravel']);
    expect(webViewGate.webPage(' https://moravel.fr/a ')).toBe('https://moravel.fr/a');
    expect(webViewGate.webPage('https://good@evil.example/')).toBeNull();
  });

  it('makes no contact link of another scheme', () => {
    expect(contactLinkOf('https://moravel.fr')).toBeNull();
  });
});

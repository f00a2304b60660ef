import { createWebLinks, type LinkWindow } from './index.web';

function browser() {
  const opened: [string, string, string][] = [];
  const window: LinkWindow = {
    open: (url, target, features) => opened.push([url, target, features]),
    location: { href: 'http://localhost:8080/' },
  };
  return { window, opened, links: createWebLinks(() => window) };
}

describe('the browser link opener', () => {
  it('opens pages in a new tab that gets no handle on the app nor its address', async () => {
    const { links, opened, window } = browser();
    await links.open('https://www.instagram.com/moravel');
    expect(opened).toEqual([['https://www.instagram.com/moravel', '_blank', 'noopener,noreferrer']]);
    expect(window.location.href).toBe('http://localhost:8080/');
  });

  it.each(['tel:0199004217', 'mailto:redaction@moravel.fr'])('hands %s to the browser in place', async (url) => {
    const { links, opened, window } = browser();
    await links.open(url);
    expect(window.location.href).toBe(url);
    expect(opened).toEqual([]);
  });

  it.each([
    ['https://moravel.fr', true],
    ['mailto:', true],
    ['javascript:alert(1)', false],
    ['intent://x', false],
  ])('answers whether it opens %s: %s', async (url, answer) => {
    const { links } = browser();
    expect(await links.canOpen(url)).toBe(answer);
  });

  it('refuses any other scheme without touching the page', async () => {
    const { links, opened, window } = browser();
    await expect(links.open('javascript:alert(1)')).rejects.toThrow('"javascript:"');
    expect(opened).toEqual([]);
    expect(window.location.href).toBe('http://localhost:8080/');
  });
});

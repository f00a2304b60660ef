/** @jest-environment jsdom */
import { pageWithBase } from './page_with_base';

const URL = 'http://localhost:8080/api/article/1001';

/** The document a frame would draw from the string, and where its links and pictures point. */
function parsed(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return {
    doc,
    link: doc.querySelector('a')?.href,
    picture: doc.querySelector('img')?.src,
    standards: doc.compatMode === 'CSS1Compat',
  };
}

describe('a page written into a frame', () => {
  it.each([
    ['a full page', '<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>T</title></head><body><a href="/api/article/1002">x</a><img src="../pictures/a.jpg"></body></html>'],
    ['a head with attributes', '<!DOCTYPE html>\n<html><head data-x="1"><title>T</title></head><body><a href="/api/article/1002">x</a><img src="../pictures/a.jpg"></body></html>'],
    ['no head', '<!doctype html><html><body><a href="/api/article/1002">x</a><img src="../pictures/a.jpg"></body></html>'],
    ['a header but no head', '<!doctype html><header><a href="/api/article/1002">x</a></header><img src="../pictures/a.jpg">'],
    ['a bare fragment', '<p><a href="/api/article/1002">x</a><img src="../pictures/a.jpg"></p>'],
  ])('resolves its links against its own address: %s', (_case, html) => {
    const page = parsed(pageWithBase(html, URL));
    expect(page.link).toBe('http://localhost:8080/api/article/1002');
    expect(page.picture).toBe('http://localhost:8080/api/pictures/a.jpg');
    expect(page.doc.querySelectorAll('base')).toHaveLength(1);
  });

  it('stays in standards mode when the page has a doctype', () => {
    expect(parsed(pageWithBase('<!doctype html><p>x</p>', URL)).standards).toBe(true);
    expect(parsed(pageWithBase('<!doctype html><html><head></head><body></body></html>', URL)).standards).toBe(true);
  });

  it('overrules a base of the page, whose relative address would resolve against the app', () => {
    const page = parsed(pageWithBase('<html><head><base href="/fr/"></head><body><a href="x">x</a></body></html>', URL));
    expect(page.link).toBe('http://localhost:8080/api/article/x');
  });

  it('keeps an address with quotes and ampersands inside the attribute', () => {
    const url = 'https://moravel.fr/a?b=1&c="><script>alert(1)</script>';
    const page = parsed(pageWithBase('<head></head><body><a href="#top">x</a></body>', url));
    expect(page.doc.querySelector('base')?.getAttribute('href')).toBe(url);
    expect(page.doc.querySelector('script')).toBeNull();
  });
});

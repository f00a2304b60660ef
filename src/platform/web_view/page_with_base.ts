const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

const HEAD_START = /<head(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * The page's HTML with a `<base href>` of its own address first in its head, so that its links, pictures
 * and scripts resolve against `url` once it is shown from a string, followed by `first` (a script that must
 * run before the page's own). The first base element wins, so a page's own base is overruled.
 */
export function pageWithBase(html: string, url: string, first = ''): string {
  const base = `<base href="${url.replace(/[&"<>]/g, (c) => ATTRIBUTE_ESCAPES[c])}">${first}`;
  const head = HEAD_START.exec(html);
  if (head) return insertAt(html, head.index + head[0].length, base);
  // Before the doctype the page would be drawn in quirks mode; a base ahead of <html> opens the head itself.
  const doctype = DOCTYPE.exec(html);
  return insertAt(html, doctype ? doctype[0].length : 0, base);
}

function insertAt(text: string, index: number, insert: string): string {
  return text.slice(0, index) + insert + text.slice(index);
}

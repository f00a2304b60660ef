/** A message the link guard posts to the app: `open` a link outside, `refuse` one, or where the frame is. */
export type FrameMessage =
  | { appFrame: 'open'; url: string }
  | { appFrame: 'refuse'; url: string }
  | { appFrame: 'page'; url: string }
  | { appFrame: 'leave'; url: string };

const KINDS = new Set(['open', 'refuse', 'page', 'leave']);

/** The guard's message, or null for anything else a page may post. */
export function frameMessageOf(data: unknown): FrameMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { appFrame, url } = data as Record<string, unknown>;
  if (typeof appFrame !== 'string' || !KINDS.has(appFrame)) return null;
  return typeof url === 'string' ? ({ appFrame, url } as FrameMessage) : null;
}

/**
 * Runs first in every page the web frame writes. The sandbox already stops new windows and protocol
 * handlers; this hands the app the links the listener meant to leave by (a new window, "tel:",
 * "mailto:"), keeps the page's own anchors inside the written document, and tells where a link followed
 * inside the frame goes (a page's script that moves the frame is not seen).
 * It is no barrier (the page's scripts run beside it): the app checks each link at its gate all the same.
 */
export const FRAME_GUARD = `<script>(function () {
  var post = function (kind, url) { try { parent.postMessage({ appFrame: kind, url: url }, '*'); } catch (e) {} };
  var linkOf = function (node) {
    for (; node; node = node.parentNode) {
      if ((node.nodeName === 'A' || node.nodeName === 'AREA') && node.hasAttribute('href')) return node;
    }
    return null;
  };
  var sameDocument = function (url) {
    var here = document.baseURI.split('#')[0];
    return url.indexOf('#') >= 0 && url.split('#')[0] === here;
  };
  var showAnchor = function (url) {
    var name = decodeURIComponent(url.slice(url.indexOf('#') + 1));
    var target = document.getElementById(name) || document.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
    else if (name === '' || name.toLowerCase() === 'top') window.scrollTo(0, 0);
  };
  // A link followed inside the frame, handled once the page's own handlers had their say.
  var pending = null;
  var follow = function (event, newWindow) {
    var link = linkOf(event.target);
    if (!link) return;
    var url = link.href;
    var scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
    var target = (link.getAttribute('target') || '').toLowerCase();
    if (scheme === 'http:' || scheme === 'https:') {
      if (newWindow || (target !== '' && target !== '_self')) {
        event.preventDefault();
        post('open', url);
      } else if (sameDocument(url)) {
        event.preventDefault();
        showAnchor(url);
      } else {
        pending = { event: event, url: url };
      }
    } else if (scheme === 'tel:' || scheme === 'mailto:') {
      event.preventDefault();
      post('open', url);
    } else {
      event.preventDefault();
      post('refuse', url);
    }
  };
  document.addEventListener('click', function (event) { follow(event, event.ctrlKey || event.metaKey || event.shiftKey); }, true);
  // The frame's move takes the place of the written page in the tab's history: a new entry would be
  // what the browser's Back undoes, instead of closing the page.
  window.addEventListener('click', function (event) {
    var followed = pending;
    pending = null;
    if (!followed || followed.event !== event || event.defaultPrevented) return;
    event.preventDefault();
    post('leave', followed.url);
    location.replace(followed.url);
  });
  document.addEventListener('auxclick', function (event) { if (event.button === 1) follow(event, true); }, true);
  window.open = function (url) {
    if (url !== undefined && String(url) !== '') post('open', new URL(String(url), document.baseURI).href);
    return null;
  };
  post('page', document.baseURI);
})();</script>`;

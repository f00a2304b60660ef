// The start screen that index.html draws by itself: the station's logo on its colour, as the phones' launch
// shows it, painted before any script has run; the app removes it once its root view has drawn.
const fs = require('fs');
const path = require('path');

const SOURCES = path.join(__dirname, '..', 'assets', 'src');
/** The logo's layers, drawn over one another on the same 1024 × 1024 canvas. */
const LOGO_LAYERS = ['tile.svg', 'mark.svg'];

/** The element's id, which the app looks for (src/main/start_screen.web.ts). */
const START_SCREEN_ID = 'start-screen';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * What an SVG file draws: its root element's content, without comments or the space between tags.
 * @param {string} svg
 * @returns {string}
 */
function svgContent(svg) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const close = svg.lastIndexOf('</svg>');
  if (!open || close < open.index) throw new Error('not an SVG document');
  return svg
    .slice(open.index + open[0].length, close)
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

/** One inline SVG of the logo's layers; `label` names it for screen readers. */
function logoSvg(layers, label) {
  const content = layers.map(svgContent).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" role="img" aria-label="${escapeHtml(label)}">${content}</svg>`;
}

const readLayers = () => LOGO_LAYERS.map((name) => fs.readFileSync(path.join(SOURCES, name), 'utf8'));

/**
 * The start screen's style (for the head) and element (first in the body). The page's own background takes
 * the colour too, so that nothing lighter shows around or after it.
 * @param {{ name: string, backgroundColor: string }} webApp
 * @param {string[]} [layers]
 * @returns {{ style: string, element: string }}
 */
function startScreen(webApp, layers = readLayers()) {
  if (!/^#[0-9a-f]{6}$/i.test(webApp.backgroundColor)) throw new Error(`not a colour: ${webApp.backgroundColor}`);
  const background = webApp.backgroundColor;
  const style =
    `<style id="${START_SCREEN_ID}-style">html,body{background-color:${background}}` +
    `#${START_SCREEN_ID}{position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;` +
    `justify-content:center;background-color:${background}}` +
    `#${START_SCREEN_ID} svg{width:min(45vmin,200px);height:min(45vmin,200px)}</style>`;
  const element = `<div id="${START_SCREEN_ID}">${logoSvg(layers, webApp.name)}</div>`;
  return { style, element };
}

/**
 * Puts the start screen's style at the end of the head and its element first in the body; once only.
 * @param {string} html
 * @param {{ name: string, backgroundColor: string }} webApp
 * @param {string[]} [layers]
 * @returns {string}
 */
function addStartScreen(html, webApp, layers) {
  if (html.includes(`id="${START_SCREEN_ID}"`)) return html;
  const { style, element } = startScreen(webApp, layers);
  return html.replace('</head>', `${style}</head>`).replace(/<body[^>]*>/, (body) => `${body}${element}`);
}

module.exports = { startScreen, addStartScreen, logoSvg, svgContent, START_SCREEN_ID };

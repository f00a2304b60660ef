import type { Catalog, Item } from './catalog';
import type { SignatureCheck } from './signature';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#292929;background:#fff;line-height:1.5}
main{max-width:680px;margin:0 auto;padding:16px}
img{width:100%;border-radius:12px;display:block;background:#eee}
.kicker{display:inline-block;font-size:13px;font-weight:700;text-transform:uppercase;color:#DF5769;letter-spacing:.04em}
h1{font-size:24px;line-height:1.25;margin:8px 0}
.subtitle{font-size:17px;color:#5E5E5E;margin:0 0 12px}
.date{font-size:13px;color:#EC8480}
.badge{display:inline-block;margin:12px 0;padding:6px 10px;border-radius:6px;font-size:13px;font-weight:700}
.ok{background:#e3f5e8;color:#1f6b35}.unsigned{background:#f1f1f1;color:#5E5E5E}.bad{background:#fde8ea;color:#a3192b}
audio,video{width:100%;display:block;margin:12px 0}
video{border-radius:12px;background:#000;aspect-ratio:16/9}
.play a{color:#a3192b;font-weight:700}
footer{margin-top:24px;font-size:12px;color:#8a8a8a}`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main>${body}<footer>Moravel — la radio qui vous ressemble</footer></main></body></html>`;
}

function badge(check: SignatureCheck): string {
  if (check.valid) return '<p class="badge ok" data-signature="valid">Signature valide</p>';
  if (check.unsigned) return '<p class="badge unsigned" data-signature="unsigned">Requête non signée</p>';
  return `<p class="badge bad" data-signature="invalid">Signature refusée : ${escapeHtml(check.reason)}</p>`;
}

function paragraphs(text: string | undefined): string {
  return (text ?? '').split(/\n\s*\n/).filter(Boolean).map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
}

/** What a replay's page plays: every episode and every video of the demo share one short file each. */
function replayPlayer(base: string, kind: string, poster: string): string {
  if (kind === 'Podcast') {
    return `<audio controls preload="metadata" src="${escapeHtml(`${base}/media/episode.mp3`)}" aria-label="Écouter l'épisode"></audio>`;
  }
  if (kind === 'Vidéo') {
    const posterAttribute = poster ? ` poster="${escapeHtml(poster)}"` : '';
    return `<video controls playsinline preload="metadata"${posterAttribute} src="${escapeHtml(`${base}/media/video.mp4`)}" aria-label="Regarder la vidéo"></video>`;
  }
  return '';
}

/** How to take part in a contest: the station's telephone and its listeners' address, as links. */
function howToPlay(contact: Catalog['contact']): string {
  const number = contact.phone.replace(/[^\d+]/g, '');
  const address = contact.contacts.AUDITEURS ?? contact.contacts.REDACTION ?? '';
  const mail = address ? ` ou écrivez à <a href="mailto:${escapeHtml(address)}">${escapeHtml(address)}</a>` : '';
  return `<p class="play">Pour jouer, appelez le <a href="tel:${escapeHtml(number)}">${escapeHtml(contact.phone)}</a>${mail}.</p>`;
}

/** The web page of one editorial item, as the app's web view shows it; a replay's page plays it. */
export function itemPage(base: string, found: { item: Item; kind: string }, check: SignatureCheck, contact: Catalog['contact']): string {
  const { item, kind } = found;
  const pictureUrl = item.picture ? `${base}/pictures/${item.picture}` : '';
  const player = replayPlayer(base, kind, pictureUrl);
  // A video's picture is its player's poster.
  const picture = pictureUrl && kind !== 'Vidéo' ? `<img src="${escapeHtml(pictureUrl)}" alt="">` : '';
  const date = typeof item.created_at === 'string' ? `<p class="date">Publié le ${escapeHtml(item.created_at.slice(0, 10).split('-').reverse().join('/'))}</p>` : '';
  const subtitle = typeof item.subtitle === 'string' ? `<p class="subtitle">${escapeHtml(item.subtitle)}</p>` : '';
  return layout(item.title, `${picture}
<span class="kicker">${escapeHtml(kind)}</span>
<h1>${escapeHtml(item.title)}</h1>
${subtitle}${date}${player}${badge(check)}
${paragraphs(item.text)}${kind === 'Concours' ? howToPlay(contact) : ''}`);
}

export function notFoundPage(check: SignatureCheck): string {
  return layout('Page introuvable', `<h1>Page introuvable</h1>${badge(check)}<p>Ce contenu n'existe pas ou a été retiré.</p>`);
}

export function legalPage(catalog: Catalog): string {
  return layout('Mentions légales', `<h1>Mentions légales</h1>
<p>Moravel est un service de radio de démonstration. Tous les contenus (titres, artistes, articles) sont inventés.</p>
<p>Téléphone : ${escapeHtml(catalog.contact.phone)}<br>Rédaction : ${escapeHtml(catalog.contact.contacts.REDACTION ?? '')}</p>
<p>Aucune donnée personnelle n'est collectée par ce serveur.</p>`);
}

export function websitePage(catalog: Catalog): string {
  const channels = catalog.channels.map((channel) => `<li><strong>${escapeHtml(channel.title)}</strong> — ${escapeHtml(channel.slogan)}</li>`).join('');
  return layout('Moravel', `<h1>Moravel</h1><p class="subtitle">La radio qui vous ressemble</p><ul>${channels}</ul>`);
}

/** What "/" shows when the web app has not been exported into the dist directory. */
export function noAppPage(): string {
  return layout('Moravel — station de démonstration', `<h1>Station de démonstration Moravel</h1>
<p>L'application web n'a pas été exportée : lancez <code>CI=1 npx expo export --platform web</code>, puis rechargez cette page.</p>
<p>L'API, les playlists, les flux et les images répondent déjà.</p>`);
}

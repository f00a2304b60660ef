/**
 * The least a page can do to play a stream, for the start-up benchmark's floor: the time from the
 * stream request to `playing` with nothing else on the page, and a first paint of one line of text.
 */

/** A plain path of this station's streams: no scheme, no host, no `//`, no `..`, nothing to escape. */
const STREAM_PATH = /^\/streams\/[A-Za-z0-9._~%-]+(?:\/[A-Za-z0-9._~%-]+)*(?:\?[A-Za-z0-9._~%=&-]*)?$/;

export function isStreamPath(src: string): boolean {
  return STREAM_PATH.test(src) && !src.split('?')[0].split('/').includes('..');
}

/** The page for `src`, which the caller has checked with isStreamPath. */
export function floorPage(src: string): string {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Plancher de lecture</title></head><body>
<p>Plancher de lecture</p>
<script>
const audio = new Audio(${JSON.stringify(src)});
audio.addEventListener('playing', () => { window.__floorPlaying ??= performance.now(); });
audio.play().catch((error) => { window.__floorError = String(error); });
</script>
</body></html>
`;
}

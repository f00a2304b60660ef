// Exports the web app for the demo station on `port`: the build talks to http://localhost:<port>.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function exportWeb({ port = 8080, outDir = 'dist', quiet = false } = {}) {
  if (!quiet) console.log(`Exporting the web app for http://localhost:${port} into ${outDir}/ …`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, CI: '1', PORT: String(port) },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export failed (exit code ${result.status})`);
  }
  const dist = path.join(root, outDir);
  preloadRootViewChunk(dist);
  return dist;
}

/**
 * The root view's chunk is run only once the start has chosen a channel; a preload link has the browser
 * fetch and compile it beside the start bundle, so that running it needs no download.
 */
function preloadRootViewChunk(dist) {
  const web = '_expo/static/js/web';
  const chunks = fs.readdirSync(path.join(dist, web)).filter((name) => /^app-[0-9a-f]+\.js$/.test(name));
  const indexFile = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const links = chunks.map((name) => `<link rel="preload" href="/${web}/${name}" as="script">`).join('');
  if (links && !html.includes(links)) fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

module.exports = { exportWeb, preloadRootViewChunk };

if (require.main === module) {
  exportWeb({ port: Number(process.env.PORT || 8080), outDir: process.argv[2] || 'dist' });
}

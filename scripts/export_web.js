// Exports the web app for the demo station on `port`: the build talks to http://localhost:<port>.
const { spawnSync } = require('child_process');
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
  return path.join(root, outDir);
}

module.exports = { exportWeb };

if (require.main === module) {
  exportWeb({ port: Number(process.env.PORT || 8080), outDir: process.argv[2] || 'dist' });
}

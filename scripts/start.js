// npm start: exports the web app for the demo station, then starts the station, which serves it.
const { spawn } = require('child_process');
const path = require('path');
const { exportWeb } = require('./export_web');

const port = Number(process.env.PORT || 8080);
// The folder of this station's build: another build made meanwhile from the same checkout has its own.
const distDir = exportWeb({ port });
const station = spawn('npx', ['tsx', path.join(__dirname, '..', 'server', 'main.ts')], {
  env: { ...process.env, PORT: String(port), DIST_DIR: distDir },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => station.kill(signal));
station.on('exit', (code) => process.exit(code ?? 0));

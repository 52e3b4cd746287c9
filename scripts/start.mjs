// npm start: export the web build and write its service worker, then serve it on
// http://localhost:8080 (PORT overrides).
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
const { writeServiceWorker } = await import('./service-worker.mjs');
await writeServiceWorker('dist');

const { startServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ root: 'dist', port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nOrvanta is served on http://localhost:${server.address().port} (Ctrl+C stops it)`);

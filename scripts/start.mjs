// npm start: build the web version into dist/, then serve it on http://localhost:8080 (PORT and
// HOST override). Rebuilding with `node scripts/build-web.mjs` while it runs is safe: the server
// answers from whichever build is in place.
import { buildWeb, webBuildDir } from './build-web.mjs';
import { startServer } from './serve.mjs';

try {
  await buildWeb({ outDir: webBuildDir });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const server = await startServer({
  root: webBuildDir,
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`\nOrvanta is served on http://localhost:${server.address().port} (Ctrl+C stops it)`);

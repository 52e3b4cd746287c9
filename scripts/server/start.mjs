// npm start: build the web version into dist/, then serve it on http://localhost:8080 (PORT and
// HOST override; HOST=0.0.0.0 serves to other devices on the network). The port is checked
// before the build, so that a taken one is told at once. Rebuilding with
// `node scripts/build/build-web.mjs` while it runs is safe: the server answers from whichever build is in
// place.
import { buildWeb, webBuildDir } from '../build/build-web.mjs';
import { startServer } from './serve.mjs';
import { endWithParent, listenAddress, portProblem, servedAddresses } from './server-command.mjs';

endWithParent();
const address = listenAddress();
const problem = address.problem ?? (await portProblem(address.port, address.host));
if (problem) {
  console.error(problem);
  process.exit(1);
}
try {
  await buildWeb({ outDir: webBuildDir });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
// Taken during the build: the same line, rather than a stack trace.
const server = await startServer({ root: webBuildDir, ...address }).catch(async (error) => {
  console.error((await portProblem(address.port, address.host)) ?? error.message);
  process.exit(1);
});
const [local, ...network] = servedAddresses(server, address.host);
console.log(`\nOrvanta is served on ${local} (Ctrl+C stops it)`);
for (const other of network) console.log(`  on this network: ${other}`);

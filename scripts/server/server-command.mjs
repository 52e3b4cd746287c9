// What `npm start` and `node scripts/server/serve.mjs` share as commands: the address from PORT and HOST,
// a taken port told in one line (before any build), the addresses to open, and the server ending
// with the command that started it.
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

/** PORT and HOST, or a line saying what is wrong with them. */
export function listenAddress(env = process.env) {
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST || '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    return { problem: `PORT=${env.PORT} is no port: choose one from 1 to 65535, e.g. PORT=8081` };
  }
  return { port, host };
}

const advice = (port) =>
  `choose another with PORT, e.g. PORT=${port === 65535 ? 8081 : port + 1} npm start`;

/** Why `port` on `host` cannot be listened on, in one line, or null when it can. */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(
        error.code === 'EADDRINUSE'
          ? `Port ${port} on ${host} is in use already: stop what uses it, or ${advice(port)}`
          : error.code === 'EACCES'
            ? `Port ${port} on ${host} needs privileges this user lacks: ${advice(port)}`
            : `Cannot listen on ${host}:${port} (${error.code ?? error.message}): check HOST and PORT`,
      ),
    );
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The addresses to open: localhost, and this machine's network addresses when HOST opens them. */
export function servedAddresses(server, host) {
  const { port } = server.address();
  const addresses = [`http://localhost:${port}`];
  if (host === '0.0.0.0' || host === '::') {
    for (const entries of Object.values(networkInterfaces())) {
      for (const { address, family, internal } of entries ?? []) {
        if (internal || (family !== 'IPv4' && host === '0.0.0.0')) continue;
        addresses.push(`http://${family === 'IPv6' ? `[${address}]` : address}:${port}`);
      }
    }
  }
  return addresses;
}

/**
 * Ends this process when the one that started it has gone. npm runs a script through a shell and
 * passes its own end to the shell only, so the server would be left serving on its own.
 */
export function endWithParent() {
  const parent = process.ppid;
  setInterval(() => process.ppid !== parent && process.exit(0), 500).unref();
}

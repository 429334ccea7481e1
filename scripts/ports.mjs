// Free local ports for the servers that `npm start` and `npm test` start.
import { createServer } from "node:net";

/** Whether nothing listens on 127.0.0.1:`port`. */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host: "127.0.0.1", exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/**
 * The port to use for a server: the one named by the environment variable `name` (which must be free),
 * else `preferred`, else the next free one above it. Says which it chose when it had to move.
 */
export async function choosePort(name, preferred, taken = new Set()) {
  const raw = process.env[name];
  if (raw !== undefined && raw.trim() !== "") {
    const port = Number(raw);
    if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name}=${raw} is not a port number`);
    if (!(await isFree(port))) fail(`port ${port} (${name}) is already in use: free it or choose another ${name}`);
    return port;
  }
  for (let port = preferred; port < preferred + 200; port++) {
    if (taken.has(port) || !(await isFree(port))) continue;
    if (port !== preferred) console.log(`Port ${preferred} is in use; using ${port} instead (set ${name} to choose one).`);
    return port;
  }
  fail(`no free port found from ${preferred} up: set ${name}`);
}

export function fail(message) {
  console.error(`Error: ${message}`);
  process.exit(1);
}

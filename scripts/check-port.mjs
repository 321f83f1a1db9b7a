// Fails at once, with one line, when the sandbox's port is taken: `npm start` checks it before the
// install and the build. Node built-ins only, so it runs before node_modules exists.
// Reads PORT (default 8787) and SANDBOX_HOST (default 127.0.0.1), as sandbox/main.ts does.
import net from 'node:net';

const raw = process.env.PORT;
const port = raw ? Number(raw) : 8787;
const host = process.env.SANDBOX_HOST || '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${raw}`);
  process.exit(1);
}
if (port === 0) process.exit(0); // a free port is picked at start

const probe = net.createServer();
probe.once('error', (e) => {
  if (e.code === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use: stop what uses it or set PORT to a free port (PORT=${port < 65535 ? port + 1 : 8788} npm start).`,
    );
  } else {
    console.error(
      `Port ${port} on ${host} cannot be used (${e.code ?? e.message}): set PORT or SANDBOX_HOST.`,
    );
  }
  process.exit(1);
});
probe.listen({ port, host, exclusive: true }, () => probe.close());

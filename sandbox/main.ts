/* Starts the sandbox: `npm run sandbox` (PORT, SANDBOX_HOST, SANDBOX_WEB_DIR, SANDBOX_ACCESS_KEY,
   SANDBOX_CORS_ORIGINS, SANDBOX_HOSTS). `--demo-settings` (from `npm start`) also lists the demo settings its
   web build was made with. */
import { demoSettingsLines } from './demoSettings';
import { DEMO_ACCOUNTS } from './seed';
import { DEFAULT_PORT, SERVICE_PATH, startSandbox } from './server';
import { hasWebBuild } from './static';

/**
 * Reads the port and host from the environment, starts the server, and only then prints one banner
 * with the addresses, controls and demo accounts. The banner uses the address and web folder that
 * startSandbox hands back, so it must come after the await. A port already in use ends the process
 * here with a hint, while other failures travel to the catch at the bottom.
 */
async function main(): Promise<void> {
  // An unset or empty PORT gives the default. The text "0" is truthy, so it passes through as port
  // 0, while "abc" becomes NaN and fails the integer test below.
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const host = process.env.SANDBOX_HOST || '127.0.0.1';
  const { url, webDir } = await startSandbox({ port, host }).catch((e: unknown) => {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    // 65535 has no higher port to suggest, hence the fixed alternative.
    const other = port < 65535 ? port + 1 : 8788;
    console.error(
      `Port ${port} is already in use: stop what uses it or set PORT to a free port (PORT=${other} npm start).`,
    );
    process.exit(1);
  });
  // With another host, the address is shown as startSandbox gave it.
  const display = host === '127.0.0.1' ? url.replace('127.0.0.1', 'localhost') : url;
  const keyNote = process.env.SANDBOX_ACCESS_KEY
    ? 'from SANDBOX_ACCESS_KEY'
    : "the default, which is also the app's default";
  const lines = [
    ...(process.argv.includes('--demo-settings') ? ['', ...demoSettingsLines(process.env)] : []),
    '',
    `Sandbox listening on ${display}`,
    `  Service API    POST ${display}${SERVICE_PATH}?Service=<operation>   (accesskey: ${keyNote})`,
    `  SMS codes      POST ${display}/verify/start-verify, /verify/check-verify`,
    `  Maps           GET  ${display}/maps/api/geocode/json, /maps/api/place/autocomplete/json, /details/json`,
    `  Controls       ${display}/sandbox/state, /sandbox/reset, /sandbox/faults, /sandbox/last-sms (see sandbox/README.md)`,
    hasWebBuild(webDir)
      ? `  Web build      ${display}/  (from ${webDir})`
      : `  Web build      none in ${webDir} (npm run export:web to serve it here)`,
    '',
    'Demo accounts (phone number / PIN):',
    ...DEMO_ACCOUNTS.map((a) => `  ${a.phone} / ${a.pin}   ${a.who}`),
    '',
    'SMS codes are not sent: each one is printed in this console as ">>> SMS to +213...: code NNNN <<<".',
    '',
  ];
  console.log(lines.join('\n'));
}

// Exit status 1 lets a calling script see the failure.
main().catch((e: unknown) => {
  console.error(`Sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});

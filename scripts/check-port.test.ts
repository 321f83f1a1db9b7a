/** @jest-environment node */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

/**
 * Children run from this folder, because the commands name their scripts by relative paths such as
 * scripts/check-port.mjs.
 */
const root = path.resolve(__dirname, '..');

/**
 * A failing exit code is a result here, not a rejection; stdout and stderr are merged in arrival
 * order.
 */
function run(command: string[], env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { cwd: root, env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    // Unlike 'exit', 'close' comes after both output streams have ended, so no late text is
    // missed.
    child.on('close', (code) => resolve({ code, out }));
  });
}

let taken: net.Server;
let port: number;
beforeAll(async () => {
  taken = net.createServer();
  // Port 0 lets the system pick a free port; the host matches the script's default, so the probe
  // collides with this listener.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as net.AddressInfo).port;
});
afterAll(() => new Promise((resolve) => taken.close(resolve)));

describe('a port already in use', () => {
  it.each([
    ['the check before the install and build', ['node', 'scripts/check-port.mjs']],
    ['the sandbox itself', [path.join(root, 'node_modules/.bin/tsx'), 'sandbox/main.ts']],
  ])('is reported in one line that names PORT, by %s', async (_, command) => {
    const { code, out } = await run(command, { PORT: String(port) });
    expect(code).toBe(1);
    // Comparing the whole list of lines makes any extra output, such as a stack trace, fail the
    // test.
    expect(out.trim().split('\n')).toEqual([
      `Port ${port} is already in use: stop what uses it or set PORT to a free port (PORT=${port + 1} npm start).`,
    ]);
  });

  it('lets a free port through, and refuses a PORT that is not a port', async () => {
    const free = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        // Resolving only after the close leaves the port free for the script's own probe.
        s.close(() => resolve(p));
      });
    });
    expect(await run(['node', 'scripts/check-port.mjs'], { PORT: String(free) })).toEqual({
      code: 0,
      out: '',
    });
    // Number('80x') is NaN, so the script exits before it opens a probe.
    const bad = await run(['node', 'scripts/check-port.mjs'], { PORT: '80x' });
    expect(bad).toEqual({ code: 1, out: 'PORT is not a port number: 80x\n' });
  });
});

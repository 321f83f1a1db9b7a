/* `npm start` again with nothing changed: the time to the address line when the demo build is reused,
   and the time of the stamp that decides it. The first run builds dist-demo/ when it is missing or out
   of date (its time is printed apart). Runs: BENCH_RUNS (default 5); port: a free one. */
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { demoBuildEnv } from '../sandbox/demoSettings';
import { webStamp } from '../scripts/web-stamp';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** Seconds from launching the start script to its address line, and whether it built. */
async function start(): Promise<{ seconds: number; built: boolean }> {
  const port = await freePort();
  const t0 = process.hrtime.bigint();
  const child = spawn('bash', ['scripts/start.sh'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    detached: true,
  });
  let out = '';
  let seconds = 0;
  return new Promise((resolve, reject) => {
    child.stderr.on('data', (d) => (out += d));
    child.stdout.on('data', (d) => {
      out += d;
      if (seconds > 0 || !out.includes('Sandbox listening on')) return;
      seconds = Number(process.hrtime.bigint() - t0) / 1e9;
      process.kill(-child.pid!, 'SIGTERM');
    });
    child.once('close', (code) => {
      if (seconds > 0) resolve({ seconds, built: out.includes('Building the browser version') });
      else reject(new Error(`start ended (${code}) before the address:\n${out}`));
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  const env = demoBuildEnv(process.env);
  const stampMs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t = process.hrtime.bigint();
    webStamp(root, env);
    stampMs.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  console.log(`stamp of the sources and settings: median ${median(stampMs).toFixed(0)} ms of 5`);

  const first = await start();
  if (first.built)
    console.log(`first start (built dist-demo/): ${first.seconds.toFixed(1)} s to the address`);
  const again: number[] = first.built ? [] : [first.seconds];
  while (again.length < runs) {
    const r = await start();
    if (r.built) throw new Error('a start with nothing changed built again');
    again.push(r.seconds);
  }
  console.log(
    `start with nothing changed: median ${median(again).toFixed(2)} s to the address, ` +
      `min ${Math.min(...again).toFixed(2)} s, max ${Math.max(...again).toFixed(2)} s (${again.length} runs)`,
  );
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});

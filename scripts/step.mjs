// Runs one long step of a script and shows that it is moving:
//   node scripts/step.mjs --label TEXT [--count-lock] [--expo] -- command args...
// --count-lock  counts the packages of package-lock.json already in node_modules (for npm ci)
// --expo        keeps the export's phase lines and leaves out its file-by-file listing
// On a terminal a status line ticks with the elapsed time under the command's own lines; elsewhere
// (a log, CI) each line carries the elapsed time, and a line comes every 10 s while the command is quiet.
// Node built-ins only: it runs before node_modules exists. Exits with the command's exit code.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

const args = process.argv.slice(2);
const sep = args.indexOf('--');
if (sep < 0 || sep === args.length - 1) {
  console.error('usage: node scripts/step.mjs --label TEXT [--count-lock] [--expo] -- command args...');
  process.exit(2);
}
const options = args.slice(0, sep);
const command = args.slice(sep + 1);
const labelAt = options.indexOf('--label');
const label = labelAt >= 0 ? options[labelAt + 1] : command.join(' ');
const countLock = options.includes('--count-lock');
const expo = options.includes('--expo');

const tty = Boolean(process.stdout.isTTY) && process.env.TERM !== 'dumb';
const started = Date.now();
const seconds = () => Math.floor((Date.now() - started) / 1000);
const elapsed = () => {
  const s = seconds();
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
};

/** Folders of the packages npm ci will put in place for this machine, from the lock file. */
function lockedPackages() {
  try {
    const lock = JSON.parse(fs.readFileSync('package-lock.json', 'utf8'));
    const fits = (list, value) => {
      if (!Array.isArray(list) || value === undefined) return true;
      if (list.includes(`!${value}`)) return false;
      const wanted = list.filter((x) => !x.startsWith('!'));
      return wanted.length === 0 || wanted.includes(value);
    };
    const libc =
      process.platform === 'linux'
        ? process.report?.getReport()?.header?.glibcVersionRuntime
          ? 'glibc'
          : 'musl'
        : undefined;
    return Object.entries(lock.packages ?? {})
      .filter(([key, p]) => key.startsWith('node_modules/') && !p.link)
      .filter(([, p]) => fits(p.os, process.platform) && fits(p.cpu, process.arch) && fits(p.libc, libc))
      .map(([key]) => path.join(key, 'package.json'));
  } catch {
    return [];
  }
}
const packages = countLock ? lockedPackages() : [];
function progress() {
  if (packages.length === 0) return '';
  return `${packages.filter((p) => fs.existsSync(p)).length}/${packages.length} packages, `;
}

// the export lists every file it wrote ("assets/images/x.png (3 variations | 488B)"): one line per phase is enough
const listing = /\((\d+ variations \| )?[\d.]+\s?[kKMG]?B\)$/;
function keep(line) {
  if (line.trim() === '') return null;
  if (!expo) return line;
  if (listing.test(line.trim())) return null;
  return line.startsWith('›') ? line.replace(/:\s*$/, '') : line;
}

const SPIN = ['⠋', '⠙', '⠹', '⠸', '⠼', '⠴', '⠦', '⠧', '⠇', '⠏'];
let frame = 0;
let lastLineAt = Date.now();
let statusShown = false;
const clearStatus = () => {
  if (statusShown) process.stdout.write('\r\x1b[2K');
  statusShown = false;
};
function drawStatus() {
  const text = `  ${SPIN[frame++ % SPIN.length]} ${progress()}${elapsed()}`;
  const width = process.stdout.columns || 80;
  process.stdout.write(`\r\x1b[2K${text.slice(0, width - 1)}`);
  statusShown = true;
}
function print(line) {
  if (tty) {
    clearStatus();
    process.stdout.write(`  ${line}\n`);
    drawStatus();
  } else {
    process.stdout.write(`  [${elapsed()}] ${line}\n`);
  }
  lastLineAt = Date.now();
}

console.log(`${label}...`);
const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] });
for (const stream of [child.stdout, child.stderr]) {
  readline.createInterface({ input: stream }).on('line', (raw) => {
    const line = keep(raw);
    if (line !== null) print(line);
  });
}
const timer = tty
  ? setInterval(drawStatus, 200)
  : setInterval(() => {
      if (Date.now() - lastLineAt >= 10000) print(`... ${progress()}still working`);
    }, 1000);
if (tty) drawStatus();

// Ctrl-C reaches the command too; wait for it to end so the terminal is left tidy
process.on('SIGINT', () => {});
child.on('error', (e) => {
  clearInterval(timer);
  clearStatus();
  console.error(`  could not run ${command[0]}: ${e.message}`);
  process.exit(127);
});
child.on('close', (code, signal) => {
  clearInterval(timer);
  clearStatus();
  if (code === 0) {
    console.log(`  done in ${elapsed()}`);
    process.exit(0);
  }
  console.error(`  failed after ${elapsed()} (${signal ? `stopped by ${signal}` : `exit code ${code}`})`);
  process.exit(code ?? 130);
});

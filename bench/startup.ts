/* Start-up in the browser: navigation start to first paint for the app and for the minimal app, and for the
   app the time from the end of the splash (the launch cover going) to an interactive sign-in form.
   Median of BENCH_RUNS runs (5), each in a fresh browser context.   npx tsx bench/startup.ts */
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { ensureExports, median, serveDir } from './exports';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

interface Marks {
  coverSeen: number | null;
  coverGone: number | null;
  loginVisible: number | null;
  loginReady: number | null;
}

interface Paints {
  fp: number;
  fcp: number;
}

/** Watches every frame for the launch cover and the sign-in form; times are from navigation start. */
function watchLaunch(): void {
  const marks: Marks = { coverSeen: null, coverGone: null, loginVisible: null, loginReady: null };
  (window as unknown as { __marks: Marks }).__marks = marks;
  const shown = (el: Element | null): el is HTMLElement => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return (
      r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && s.opacity !== '0'
    );
  };
  const tick = () => {
    const now = performance.now();
    const cover = document.querySelector('[data-testid="launch-cover"]');
    if (shown(cover) && marks.coverSeen === null) marks.coverSeen = now;
    if (!shown(cover) && marks.coverSeen !== null && marks.coverGone === null) marks.coverGone = now;
    const login = document.querySelector('[data-testid="screen-Login"]');
    if (shown(login) && marks.loginVisible === null) marks.loginVisible = now;
    const field = login?.querySelector('[data-testid="login-phone"]') ?? login?.querySelector('input');
    if (marks.loginVisible !== null && shown(field ?? null)) {
      const input = field as HTMLInputElement;
      const r = input.getBoundingClientRect();
      // focusable, and the topmost element where a finger would land (no cover or overlay above it)
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!input.disabled && input.tabIndex >= 0 && hit !== null && (hit === input || input.contains(hit))) {
        marks.loginReady = now;
      }
    }
    if (marks.loginReady === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function paints(page: Page): Promise<Paints> {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return { fp: at('first-paint'), fcp: at('first-contentful-paint') };
  });
}

/** A page in a fresh context. tsx names the functions it compiles with a helper that the page lacks. */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  return context.newPage();
}

async function runApp(browser: Browser, url: string): Promise<Paints & Marks> {
  const page = await freshPage(browser);
  await page.addInitScript(watchLaunch);
  await page.goto(url);
  const p = await paints(page);
  await page.waitForFunction(
    () => (window as unknown as { __marks: Marks }).__marks.loginReady !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  await page.context().close();
  return { ...p, ...marks };
}

async function runMinimal(browser: Browser, url: string): Promise<Paints> {
  const page = await freshPage(browser);
  await page.goto(url);
  const p = await paints(page);
  await page.getByTestId('screen-Hello').waitFor();
  await page.context().close();
  return p;
}

const ms = (v: number | null) => (v === null || Number.isNaN(v) ? '—' : `${Math.round(v)} ms`);

async function main(): Promise<void> {
  console.log('Exporting both builds (BENCH_REUSE=1 reuses existing exports)...');
  const dist = ensureExports();
  const sandbox = await startSandbox({ port: 0, webDir: dist.app, quiet: true });
  const minimal = await serveDir(path.resolve(dist.minimal));
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  try {
    // one warm-up of each: the disk cache and the servers, not counted
    await runApp(browser, sandbox.url);
    await runMinimal(browser, minimal.url);
    const apps: (Paints & Marks)[] = [];
    const minimals: Paints[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await runApp(browser, sandbox.url));
      minimals.push(await runMinimal(browser, minimal.url));
    }

    console.log(`\nRuns (chromium ${browser.version()}, 390×844, fresh context each):`);
    console.log('  run  app FP   app FCP  cover on  cover off  Login ready  | minimal FP  minimal FCP');
    apps.forEach((a, i) => {
      const m = minimals[i];
      console.log(
        `  ${String(i + 1).padEnd(4)} ${ms(a.fp).padEnd(8)} ${ms(a.fcp).padEnd(8)} ${ms(a.coverSeen).padEnd(9)} ` +
          `${ms(a.coverGone).padEnd(10)} ${ms(a.loginReady).padEnd(12)} | ${ms(m.fp).padEnd(11)} ${ms(m.fcp)}`,
      );
    });

    const med = (f: (x: Paints & Marks) => number | null) => median(apps.map((a) => f(a) ?? NaN));
    const appFp = med((a) => a.fp);
    const appFcp = med((a) => a.fcp);
    const minFp = median(minimals.map((m) => m.fp));
    const minFcp = median(minimals.map((m) => m.fcp));
    const splashToLogin = med((a) => (a.loginReady ?? NaN) - (a.coverGone ?? NaN));
    console.log(`\nMedians of ${RUNS} runs                 app      minimal    ratio`);
    console.log(
      `  navigation → first paint          ${ms(appFp).padEnd(8)} ${ms(minFp).padEnd(10)} ${(appFp / minFp).toFixed(2)}`,
    );
    console.log(
      `  navigation → first contentful     ${ms(appFcp).padEnd(8)} ${ms(minFcp).padEnd(10)} ${(appFcp / minFcp).toFixed(2)}`,
    );
    console.log(`  navigation → launch cover shown   ${ms(med((a) => a.coverSeen))}`);
    console.log(
      `  navigation → launch cover gone    ${ms(med((a) => a.coverGone))}  (includes the 2000 ms splash wait)`,
    );
    console.log(
      `  launch cover gone → Login ready   ${ms(splashToLogin)}  (form shown, phone field focusable and on top)`,
    );
  } finally {
    await browser.close();
    await minimal.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

/* Start-up in the browser, the app next to the bare app, without slow-down and with the CPU slowed ×4
   (Chrome DevTools Protocol Emulation.setCPUThrottlingRate, the stand-in for a cheap Android phone).
   Runs are interleaved in pairs (app, bare, bare, app, …), each in a fresh browser context, after one
   warm-up of each. Per run: navigation start to first paint and first contentful paint; for the app, to a
   usable sign-in form (both fields shown, the phone field on top and taking what is typed: the 2000 ms
   splash wait included); for the bare app, to its one screen shown.
   npx tsx bench/startup.ts   (bench/compare.ts prints the same figures with the others) */
import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { BROWSER_ARGS, CHROMIUM, PHONE, ensureBuild, median, type Which } from './exports';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export interface StartRun {
  fp: number;
  fcp: number;
  /** the app's own launch cover drawn, its script run (the app only; the page's cover comes before) */
  appDrawn: number | null;
  /** launch cover gone (the app only) */
  coverGone: number | null;
  /** app: sign-in form usable; bare app: its screen shown */
  ready: number;
}

interface Marks {
  coverSeen: number | null;
  coverGone: number | null;
  ready: number | null;
  /** a character put in the phone field at that time, checked on the next frame */
  tried: { at: number; value: string } | null;
}

/**
 * Runs in the page from its first script: every frame, looks for the launch cover and for the screen that
 * ends the start-up. The sign-in form is usable when both fields are shown, the phone field is enabled and
 * is the topmost element where a finger lands, takes the focus, and a typed character stays in it: the
 * field is controlled, so React puts back the old value unless the screen's handler took the new one.
 */
function watchLaunch(which: Which): void {
  const marks: Marks = { coverSeen: null, coverGone: null, ready: null, tried: null };
  (window as unknown as { __marks: Marks }).__marks = marks;
  const shown = (el: Element | null): el is HTMLElement => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return (
      r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && s.opacity !== '0'
    );
  };
  const fieldOf = (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return el instanceof HTMLInputElement ? el : (el?.querySelector('input') ?? null);
  };
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  const tick = () => {
    const now = performance.now();
    if (which === 'bare') {
      if (shown(document.querySelector('[data-testid="screen-Hello"]'))) marks.ready = now;
    } else {
      const cover = document.querySelector('[data-testid="launch-cover"]');
      if (shown(cover) && marks.coverSeen === null) marks.coverSeen = now;
      if (!shown(cover) && marks.coverSeen !== null && marks.coverGone === null) marks.coverGone = now;
      const phone = fieldOf('login-phone');
      const password = fieldOf('login-password');
      if (marks.tried !== null && phone !== null) {
        if (phone.value === marks.tried.value) marks.ready = marks.tried.at;
        marks.tried = null;
      } else if (shown(phone) && shown(password) && !phone.disabled && !phone.readOnly) {
        const r = phone.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit !== null && (hit === phone || phone.contains(hit))) {
          phone.focus();
          if (document.activeElement === phone && setValue) {
            const value = `${phone.value}5`;
            setValue.call(phone, value);
            phone.dispatchEvent(new Event('input', { bubbles: true }));
            marks.tried = { at: now, value };
          }
        }
      }
    }
    if (marks.ready === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** One start in a fresh context, the CPU slowed by `cpu` (1: not slowed). */
export async function startOnce(browser: Browser, which: Which, url: string, cpu: number): Promise<StartRun> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
  try {
    // tsx names the functions it compiles with a helper that the page lacks
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    const page: Page = await context.newPage();
    await page.addInitScript(watchLaunch, which);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.ready !== null, null, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const m = (window as unknown as { __marks: Marks }).__marks;
      return {
        fp: at('first-paint'),
        fcp: at('first-contentful-paint'),
        appDrawn: m.coverSeen,
        coverGone: m.coverGone,
        ready: m.ready ?? NaN,
      };
    });
  } finally {
    await context.close();
  }
}

export interface StartSeries {
  cpu: number;
  app: StartRun[];
  bare: StartRun[];
}

/** `runs` pairs, interleaved app, bare, bare, app, …, after one warm-up of each. */
export async function startSeries(
  browser: Browser,
  urls: Record<Which, string>,
  cpu: number,
  runs = RUNS,
): Promise<StartSeries> {
  await startOnce(browser, 'app', urls.app, cpu);
  await startOnce(browser, 'bare', urls.bare, cpu);
  const out: StartSeries = { cpu, app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    const order: Which[] = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
    for (const which of order) out[which].push(await startOnce(browser, which, urls[which], cpu));
  }
  return out;
}

/** The median of a figure over the app's and the bare app's runs, and the median of the paired ratios. */
export function paired(s: StartSeries, f: (r: StartRun) => number) {
  const app = s.app.map(f);
  const bare = s.bare.map(f);
  return { app: median(app), bare: median(bare), ratio: median(app.map((a, i) => a / bare[i])) };
}

const ms = (v: number | null) => (v === null || Number.isNaN(v) ? '—' : `${Math.round(v)} ms`);

export function printRuns(s: StartSeries): void {
  console.log(`\nStart-up runs, CPU ×${s.cpu} (pairs interleaved app/bare, fresh context each):`);
  console.log(
    '  pair  app FP    app FCP   app drawn  cover off  sign-in usable | bare FP   bare FCP  screen shown',
  );
  s.app.forEach((a, i) => {
    const b = s.bare[i];
    console.log(
      `  ${String(i + 1).padEnd(5)} ${ms(a.fp).padEnd(9)} ${ms(a.fcp).padEnd(9)} ${ms(a.appDrawn).padEnd(10)} ` +
        `${ms(a.coverGone).padEnd(10)} ` +
        `${ms(a.ready).padEnd(14)} | ${ms(b.fp).padEnd(9)} ${ms(b.fcp).padEnd(9)} ${ms(b.ready)}`,
    );
  });
}

/** Both builds served by a sandbox each (the same static server), for the start-up runs. */
export async function serveBoth(dist: Record<Which, string>) {
  const app = await startSandbox({ port: 0, webDir: dist.app, quiet: true });
  const bare = await startSandbox({ port: 0, webDir: dist.bare, quiet: true });
  return {
    urls: { app: app.url, bare: bare.url },
    close: async () => {
      await app.close();
      await bare.close();
    },
  };
}

async function main(): Promise<void> {
  console.log('Exporting both web builds (BENCH_REUSE=1 reuses the exports)...');
  const servers = await serveBoth({ app: ensureBuild('app', 'web'), bare: ensureBuild('bare', 'web') });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  try {
    console.log(`chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}, ${RUNS} pairs per CPU rate`);
    for (const cpu of [1, 4]) {
      const s = await startSeries(browser, servers.urls, cpu);
      printRuns(s);
      for (const [label, f] of [
        ['first paint', (r: StartRun) => r.fp],
        ['first contentful paint', (r: StartRun) => r.fcp],
        ['app drawn (bare: its screen)', (r: StartRun) => r.appDrawn ?? r.ready],
        ['start-up done (app: sign-in usable)', (r: StartRun) => r.ready],
      ] as const) {
        const p = paired(s, f);
        console.log(
          `  ${label.padEnd(38)} app ${ms(p.app)}, bare ${ms(p.bare)}, paired ratio ${p.ratio.toFixed(2)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

/* The app next to the bare app (bench/bare-app: the same SDK, react-native-web and navigation stack, one
   screen, nothing else), every figure in one run and by the same method:
   - web JavaScript, raw and gzip -9, and where the app's bundle goes;
   - navigation start → first paint, without slow-down and with the CPU slowed ×4, in pairs interleaved
     app, bare, bare, app, … (BENCH_RUNS pairs, 5), medians and the median of the paired ratios;
   - navigation start → a usable sign-in form (its fields shown and taking input), the app's real wait;
   - frames over 50 ms while scrolling the 2,000 cards of the board, CPU ×4 (bench/board.bench.ts);
   - a key press → the character painted in the sign-in's fields and the offer box, beside the bare app's
     field typed with the same keys, and a tap on a card or a tab → painted, CPU ×1 and ×4
     (bench/input.bench.ts, INPUT_RUNS runs, each round typed into the app and the bare field in turn);
   - the phones' Hermes bytecode, Android and iOS.
   Each export has its own folder and bundler cache (bench/exports.ts). A figure that misses its goal is
   printed as MISSED.   npx tsx bench/compare.ts   (BENCH_REUSE=1 reuses the exports) */
import { chromium } from 'playwright-core';

import { boardBench, overLong } from './board.bench';
import { bytecodeSize, measure, printBreakdown } from './bundle-size';
import { BROWSER_ARGS, CHROMIUM, PHONE, ensureBuild, kb, mb, median, type Target } from './exports';
import { INPUT_RUNS, inputBench, inputRows, printTable, type Row } from './input.bench';
import { RUNS, paired, printRuns, serveBoth, startSeries, type StartRun } from './startup';

const RATIO_GOAL = 1.3;
const PAGES = Number(process.env.BOARD_PAGES ?? 100);
const IOS = process.env.BENCH_IOS !== '0';
const SPLASH_WAIT_MS = 2000;

const ms = (v: number) => `${Math.round(v)} ms`;
const ratioRow = (figure: string, app: string, bare: string, ratio: number): Row => ({
  figure,
  app,
  bare,
  ratio: ratio.toFixed(2),
  goal: `≤ ${RATIO_GOAL}`,
  verdict: ratio <= RATIO_GOAL ? 'met' : 'MISSED',
});

async function main(): Promise<void> {
  console.log('Exporting the app and the bare app, web (with source maps), Android and iOS (offline)...');
  const web = { app: ensureBuild('app', 'web', true), bare: ensureBuild('bare', 'web', true) };
  const targets: Target[] = IOS ? ['android', 'ios'] : ['android'];
  const bytecode = targets.map((target) => ({
    target,
    app: bytecodeSize(ensureBuild('app', target)),
    bare: bytecodeSize(ensureBuild('bare', target)),
  }));
  const appWeb = measure('app', web.app);
  const bareWeb = measure('bare', web.bare);
  printBreakdown(appWeb, bareWeb);

  const servers = await serveBoth(web);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  console.log(`\nchromium ${browser.version()}, ${PHONE.width}×${PHONE.height}, ${RUNS} pairs per CPU rate`);
  const series = [];
  try {
    for (const cpu of [1, 4]) {
      const s = await startSeries(browser, servers.urls, cpu);
      printRuns(s);
      series.push(s);
    }
  } finally {
    await browser.close();
    await servers.close();
  }

  console.log(`\nThe board, ${PAGES} pages of 20 loaded, then scrolled up and down with the CPU slowed ×4:`);
  const board = await boardBench({
    dist: web.app,
    pages: PAGES,
    scrollCpu: 4,
    perPage: false,
    trace: process.env.BENCH_TRACE,
  });

  console.log(`\nTyping and taps, ${INPUT_RUNS} runs per CPU rate, app and bare typed in turn:`);
  const input = await inputBench({ dist: web });

  // The first load is what the page fetches and runs before it draws; the other files come later.
  const rows: Row[] = [
    ratioRow(
      'web JS, gzip, first load',
      kb(appWeb.firstGzip),
      kb(bareWeb.firstGzip),
      appWeb.firstGzip / bareWeb.firstGzip,
    ),
    ratioRow(
      'web JS, raw, first load',
      kb(appWeb.firstRaw),
      kb(bareWeb.firstRaw),
      appWeb.firstRaw / bareWeb.firstRaw,
    ),
    {
      figure: 'web JS, gzip, all files',
      app: kb(appWeb.jsGzip),
      bare: kb(bareWeb.jsGzip),
      ratio: (appWeb.jsGzip / bareWeb.jsGzip).toFixed(2),
      goal: '–',
      verdict: '',
    },
  ];
  for (const s of [...series].reverse()) {
    const fp = paired(s, (r: StartRun) => r.fp);
    const label = s.cpu === 1 ? 'no slow-down' : `CPU ×${s.cpu} slowed`;
    rows.push(ratioRow(`first paint, ${label}`, ms(fp.app), ms(fp.bare), fp.ratio));
  }
  // The page carries the launch cover, so the first paint comes before the app's script has run: this is
  // when the script has run and drawn the splash, beside the bare app's screen.
  for (const s of [...series].reverse()) {
    const drawn = paired(s, (r: StartRun) => r.appDrawn ?? r.ready);
    rows.push({
      figure: `navigation → app drawn, CPU ×${s.cpu}`,
      app: ms(drawn.app),
      bare: `${ms(drawn.bare)} (screen)`,
      ratio: drawn.ratio.toFixed(2),
      goal: '–',
      verdict: '',
    });
  }
  for (const s of [...series].reverse()) {
    const ready = paired(s, (r: StartRun) => r.ready);
    const beyond = median(s.app.map((r, i) => (r.ready - SPLASH_WAIT_MS) / s.bare[i].ready));
    rows.push({
      figure: `navigation → sign-in usable, CPU ×${s.cpu}`,
      app: ms(ready.app),
      bare: `${ms(ready.bare)} (screen)`,
      ratio: `${beyond.toFixed(2)} less splash`,
      goal: `– (${SPLASH_WAIT_MS} ms splash wait)`,
      verdict: '',
    });
  }
  const up = overLong(board.up);
  const down = overLong(board.down);
  rows.push({
    figure: `frames over 50 ms scrolling ${PAGES * 20} cards, CPU ×${board.scrollCpu}`,
    app: `up ${up}, down ${down} a pass`,
    bare: '–',
    ratio: '–',
    goal: '0',
    verdict: up === 0 && down === 0 ? 'met' : 'MISSED',
  });
  rows.push(...inputRows(input));
  for (const b of bytecode) {
    const name = b.target === 'android' ? 'Android' : 'iOS';
    rows.push(ratioRow(`${name} Hermes bytecode`, mb(b.app), mb(b.bare), b.app / b.bare));
  }
  console.log(
    `\nApp next to the bare app, headless chromium ${PHONE.width}×${PHONE.height}; start-up: medians of ${RUNS} ` +
      'interleaved pairs, ratio = median of the paired ratios; typing: every key of ' +
      `${INPUT_RUNS} runs pooled (each round typed into both in turn), ratio = app / bare; taps: median (worst)`,
  );
  printTable(rows);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

/* The request details of a request whose name, address and description are 200 KB each, next to an
   ordinary request: the time from the tap on its card to the rows drawn, and the page's elements then.
   Signs in as the demo provider; the first request of the board's first page gets the long texts on the
   way (the sandbox's own record stays as seeded).
   npx tsx bench/longTexts.ts        (BENCH_DIST=dist measures an export already made there) */
import path from 'path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { ensureBuild, REPO } from './exports';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const KB200 = 200 * 1024;

const repeatTo = (piece: string, length: number) => piece.repeat(Math.ceil(length / piece.length));

const LONG = {
  first_name: repeatTo('Nadia', KB200),
  // the city some 40,000 times over: the details set every occurrence in bold
  address: repeatTo('Oran ', KB200),
  city: 'Oran',
  description: repeatTo('Fuite sous l’évier, à réparer vite. ', KB200),
};

interface Run {
  ms: number;
  elements: number;
}

async function once(browser: Browser, url: string, long: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page: Page = await context.newPage();
  try {
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    await page.route('**/Service.php?Service=getallrequest', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { service_request?: Record<string, unknown>[] };
      const offset = (route.request().postDataJSON() as { offset?: string }).offset;
      if (long && offset === '0' && body.service_request?.[0]) Object.assign(body.service_request[0], LONG);
      await route.fulfill({ response, json: body });
    });
    await page.goto(url);
    await page.getByTestId('login-phone').fill('0550000001', { timeout: 20_000 });
    await page.getByTestId('login-password').fill('1234');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    const card = page.locator('[data-testid^="request-card-"]').first();
    await card.waitFor({ timeout: 20_000 });
    // let the board settle: its first outcome is handled a second after the reply
    await page.waitForTimeout(1500);
    const row = page
      .getByTestId('screen-JobDetails')
      .getByText('Emplacement', { exact: true })
      .locator('xpath=following-sibling::*[1]');
    const started = Date.now();
    await card.click();
    await row.waitFor({ state: 'visible', timeout: 60_000 });
    const ms = Date.now() - started;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { ms, elements };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST
    ? path.resolve(REPO, process.env.BENCH_DIST)
    : ensureBuild('app', 'web');
  const sandbox = await startSandbox({ port: 0, webDir: dist, quiet: true });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const results: Record<'ordinary' | 'long', Run[]> = { ordinary: [], long: [] };
    // one warm-up of each, then the runs interleaved
    await once(browser, sandbox.url, false);
    await once(browser, sandbox.url, true);
    for (let i = 0; i < RUNS; i++) {
      results.ordinary.push(await once(browser, sandbox.url, false));
      results.long.push(await once(browser, sandbox.url, true));
    }
    console.log(
      `\nRequest details, tap on the card → address row drawn (chromium ${browser.version()}, 390×844, ` +
        `CPU ×${CPU}, ${RUNS} runs, medians; the tap waits for the plan check's 1 s and the screen's 0.5 s fill):`,
    );
    for (const [label, runs] of Object.entries(results)) {
      console.log(
        `  ${label.padEnd(34)} ${String(median(runs.map((r) => r.ms))).padStart(6)} ms ` +
          `${String(median(runs.map((r) => r.elements))).padStart(8)} elements   ` +
          `(${runs.map((r) => r.ms).join(', ')})`,
      );
    }
    const extra = median(results.long.map((r) => r.ms)) - median(results.ordinary.map((r) => r.ms));
    console.log(`  200 KB texts add ${extra} ms`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

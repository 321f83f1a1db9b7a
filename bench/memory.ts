/* Memory of the request board in the browser: the JS heap (after forced collections), DOM nodes and event
   listeners with 20 requests loaded, with 2,000, and after opening and closing the details screen 50 times.
   Signs in through the sign-in screen as the demo provider.   npx tsx bench/memory.ts */
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { ensureBuild, kb } from './exports';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PHONE = '0550000001';
const PIN = '1234';
/** Requests the seed already puts on that provider's board. */
const SEEDED_ON_BOARD = 32;
const SMALL = 20;
const LARGE = Number(process.env.BENCH_REQUESTS ?? 2000);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
/** a sample after every this many cycles, to tell a trend from noise */
const CHUNK = 25;
const WARM_CYCLES = 5;

interface Sample {
  label: string;
  heapUsed: number;
  heapTotal: number;
  nodes: number;
  listeners: number;
  cards: number;
}

/** Requests loaded on the board, by page: a reload from page 0 starts the count again. */
class BoardCount {
  /**
   * Keyed by the offset asked for, so a second response for the same page replaces its count
   * instead of adding to it.
   */
  private pages = new Map<number, number>();
  ended = false;

  /**
   * Has to be called before the page navigates, or the first board response is missed. Counts
   * arrive asynchronously once each body is parsed, so `loaded` can lag a little behind the
   * network.
   */
  watch(page: Page): void {
    page.on('response', (response) => {
      if (!response.url().includes('Service=getallrequest')) return;
      // A request with no body, or a body with no offset, counts as page 0.
      const offset = Number((response.request().postDataJSON() as { offset?: string } | null)?.offset ?? 0);
      response
        .json()
        .then((body: { status?: string; service_request?: unknown[] }) => {
          // Clearing comes before the new count is stored, so a reload keeps its own first page
          // and drops the older ones. Only a refusal past offset 0 marks the end of the list.
          if (offset === 0) this.pages.clear();
          if (body.status === '1') this.pages.set(offset, body.service_request?.length ?? 0);
          else if (offset > 0) this.ended = true;
        })
        .catch(() => undefined);
    });
  }

  /**
   * Sum over the pages held: offsets 0 and 20 with 20 requests each give 40.
   */
  get loaded(): number {
    let n = 0;
    for (const v of this.pages.values()) n += v;
    return n;
  }
}

/**
 * Collects first, so that heap figures show what is still reachable rather than garbage waiting to
 * be freed. The DOM and listener metrics need `Performance.enable` sent earlier on the same
 * session, which `main` does. A metric the browser does not report becomes NaN and the run goes
 * on.
 */
async function sample(page: Page, cdp: CDPSession, label: string): Promise<Sample> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = new Map(metrics.map((x) => [x.name, x.value]));
  // Cards present in the DOM, a separate figure from the requests received that `BoardCount` adds
  // up.
  const cards = await page.locator('[data-testid^="request-card-"]').count();
  return {
    label,
    heapUsed: heap.usedSize,
    heapTotal: heap.totalSize,
    nodes: m.get('Nodes') ?? NaN,
    listeners: m.get('JSEventListeners') ?? NaN,
    cards,
  };
}

/** Scrolls the board with the wheel (the browser's paging gate opens on user input) until `target` requests
    are loaded or the service has no more. */
async function loadUntil(page: Page, board: BoardCount, target: number): Promise<void> {
  const list = page.getByTestId('home-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the board list is not on the screen');
  // Wheel events go to whatever is under the pointer, so it must rest on the list before
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let idle = 0;
  // Gives up quietly after 40 turns in a row with nothing new, about 6 s at 150 ms each. Callers
  // therefore label samples with `board.loaded`, not with the target, which whole pages can also
  // overshoot.
  while (board.loaded < target && !board.ended && idle < 40) {
    const before = board.loaded;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(150);
    idle = board.loaded > before ? 0 : idle + 1;
    // Prints once when a multiple of 200 is crossed: going from 190 to 210 moves the quotient from
    // 0 to 1.
    if (Math.floor(board.loaded / 200) > Math.floor(before / 200)) process.stdout.write(`  ${board.loaded}…`);
  }
}

async function openAndClose(page: Page, times: number): Promise<void> {
  const details = page.getByTestId('screen-JobDetails');
  for (let i = 0; i < times; i++) {
    await page.locator('[data-testid^="request-card-"]').first().click();
    await details.waitFor({ state: 'visible', timeout: 15_000 });
    await details.getByRole('button', { name: 'Retour' }).click();
    // Waits for removal from the DOM, not just for hiding, so the next click or sample does not
    // meet a details screen still mounted.
    await details.waitFor({ state: 'detached', timeout: 15_000 });
  }
}

async function main(): Promise<void> {
  const dist = ensureBuild('app', 'web');
  // The seeded requests count towards the total: 2000 asked for means 1968 extra, and a total
  // below 32 adds none.
  const sandbox = await startSandbox({
    port: 0,
    webDir: dist,
    quiet: true,
    extraRequests: Math.max(0, LARGE - SEEDED_ON_BOARD),
  });
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  // Order matters: the summary reads index 0 as the small load, 1 as the large one, 2 as the
  // warmed-up state and the last as the end of the cycles.
  const samples: Sample[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const board = new BoardCount();
    board.watch(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const started = Date.now();
    await page.goto(sandbox.url);
    await page.getByTestId('login-phone').fill(PHONE, { timeout: 20_000 });
    await page.getByTestId('login-password').fill(PIN);
    await page.getByRole('button', { name: 'Se connecter' }).click();
    await page.getByTestId('home-list').waitFor({ timeout: 20_000 });
    await page.locator('[data-testid^="request-card-"]').first().waitFor();

    await loadUntil(page, board, SMALL);
    samples.push(await sample(page, cdp, `${board.loaded} requests loaded`));
    await loadUntil(page, board, LARGE);
    samples.push(await sample(page, cdp, `${board.loaded} requests loaded`));
    // Taken after the second sample, so the printed time covers navigation, sign-in, scrolling and
    // both rounds of collections.
    const loadedAt = Date.now();

    console.log(`\n  ${board.loaded} requests loaded in ${((loadedAt - started) / 1000).toFixed(1)} s`);
    await openAndClose(page, WARM_CYCLES).catch(async (e: unknown) => {
      await page.screenshot({ path: 'bench/out/memory-failure.png' });
      throw e;
    });
    // Baseline for the growth per cycle, taken after a few openings so that what the details
    // screen allocates once is not counted as growth.
    samples.push(await sample(page, cdp, `details opened and closed ${WARM_CYCLES}×`));
    // The last chunk takes the remainder: 60 cycles run as 25, 25 and 10, labelled 25, 50 and 60.
    for (let done = 0; done < CYCLES; done += CHUNK) {
      const n = Math.min(CHUNK, CYCLES - done);
      await openAndClose(page, n);
      samples.push(await sample(page, cdp, `… and ${done + n}× more`));
    }

    console.log(`\nBoard memory (chromium ${browser.version()}, 390×844, after forced collections):`);
    console.log(
      '                                       JS heap used   heap total   DOM nodes  listeners  cards',
    );
    for (const s of samples) {
      console.log(
        `  ${s.label.padEnd(36)} ${kb(s.heapUsed).padStart(12)} ${kb(s.heapTotal).padStart(12)} ` +
          `${String(s.nodes).padStart(10)} ${String(s.listeners).padStart(10)} ${String(s.cards).padStart(6)}`,
      );
    }
    const [, large, warm] = samples;
    const cycled = samples[samples.length - 1];
    // Divides by the cycles after the warm-up only: 500 kB gained over 50 cycles is 10 kB each.
    const perCycle = (cycled.heapUsed - warm.heapUsed) / CYCLES;
    console.log(
      `\n  heap with ${LARGE} / with ${SMALL}: ${(large.heapUsed / samples[0].heapUsed).toFixed(2)}×`,
    );
    console.log(
      `  ${CYCLES} more open/close cycles: heap ${kb(cycled.heapUsed - warm.heapUsed)} (${kb(perCycle)} per cycle), ` +
        `nodes ${cycled.nodes - warm.nodes}, listeners ${cycled.listeners - warm.listeners}`,
    );
    console.log(
      `  loading took ${((loadedAt - started) / 1000).toFixed(1)} s; page errors: ${errors.length === 0 ? 'none' : errors.join(' | ')}`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});

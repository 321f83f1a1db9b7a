/* The request board in the browser with many requests: pages of 20 served by a stand-in list operation
   until BOARD_PAGES (50, so 1000 requests) are loaded. Prints, per page, the time from the list reply to the
   new cards being in the list (the board's fixed 1000 ms outcome delay taken off) and the longest frame in
   that span; then the time to filter the loaded list and the frame times while scrolling through it.
   npx tsx bench/board.bench.ts   (BOARD_DIST: an exported web build, made when missing) */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { KEY as ACCESS_KEY } from '../sandbox/testkit';

import { REPO } from './exports';

const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const DIST = path.resolve(process.env.BOARD_DIST ?? '/tmp/bench-board');
const PAGES = Number(process.env.BOARD_PAGES ?? 50);
const PAGE_SIZE = 20;
const OUTCOME_DELAY_MS = 1000;

interface Probe {
  replies: number[];
  appends: number[];
  frames: [number, number][];
  changes: number[];
}

/** Runs in the page: stamps list replies, the end of each page's loading, list changes and every frame. */
function instrument(): void {
  const probe: Probe = { replies: [], appends: [], frames: [], changes: [] };
  (window as unknown as { __probe: Probe }).__probe = probe;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(typeof input === 'string' ? input : (input as Request).url).includes('getallrequest')) {
      const copy = response.clone();
      await copy.text();
      probe.replies.push(performance.now());
    }
    return response;
  };
  let spinner = false;
  new MutationObserver(() => {
    const now = performance.now();
    probe.changes.push(now);
    const shown = document.querySelector('[data-testid="home-more"]') !== null;
    if (spinner && !shown) probe.appends.push(now);
    spinner = shown;
  }).observe(document, { subtree: true, childList: true });
  let last = performance.now();
  const frame = (t: number) => {
    probe.frames.push([t, t - last]);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function fakeRequest(id: number, i: number) {
  const day = new Date(Date.now() + ((i % 9) - 3) * 86400000).toISOString().slice(0, 10);
  return {
    service_request_id: id,
    first_name: `Client ${id}`,
    profile_image: '',
    created_date: new Date(Date.now() - id * 3600000).toISOString(),
    request_date: day,
    request_type: i % 3,
    city: ['alger centre', 'hydra', 'kouba', 'bab ezzouar'][i % 4],
    status: [0, 0, 1, 2][i % 4],
    is_request_sent: [0, 1, 2][i % 3],
    request_received_count: i % 5,
    images: [],
  };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);

const fmt = (n: number | undefined) => (n ?? NaN).toFixed(1).padStart(7);

function longest(frames: [number, number][], from: number, to: number): number {
  return frames.filter(([t]) => t >= from && t <= to).reduce((m, [, d]) => Math.max(m, d), 0);
}

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) {
    const { spawnSync } = await import('node:child_process');
    const r = spawnSync('bash', ['scripts/export-web.sh'], {
      cwd: REPO,
      env: { ...process.env, WEB_DIST: DIST },
      stdio: 'ignore',
    });
    if (r.status !== 0) throw new Error('web export failed');
  }
  const sandbox = await startSandbox({ port: 0, webDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-gpu'] });
  try {
    const service = (name: string) => `${sandbox.url}/Dovrena/API/Service.php?Service=${name}`;
    const token = (await (
      await fetch(service('RefreshToken'), { method: 'POST', headers: { accesskey: ACCESS_KEY }, body: '{}' })
    ).json()) as { tempToken: string };
    const login = (await (
      await fetch(service('login'), {
        method: 'POST',
        headers: { accesskey: ACCESS_KEY, secretkey: token.tempToken, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: '+2130550000001', password: '1234', isTestData: '1', role: '2' }),
      })
    ).json()) as { user: unknown };

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    // tsx names arrow functions with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    const page = await context.newPage();
    await page.addInitScript((user) => {
      localStorage.setItem('ISLOGIN', 'true');
      localStorage.setItem('UDETAILS', user);
      localStorage.setItem('LOGINCOUTE', '5');
    }, JSON.stringify(login.user));
    await page.addInitScript(instrument);
    await page.route('**/Service.php?Service=getallrequest', async (route) => {
      const offset = Number((route.request().postDataJSON() as { offset: string }).offset);
      const body =
        offset < PAGES
          ? {
              status: '1',
              message: 'ok',
              service_request: Array.from({ length: PAGE_SIZE }, (_, i) =>
                fakeRequest(offset * PAGE_SIZE + i + 1, offset * PAGE_SIZE + i),
              ),
            }
          : { status: '0', message: 'Aucune demande disponible' };
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
    });

    await page.goto(sandbox.url);
    const list = page.getByTestId('home-list');
    await list.waitFor({ timeout: 20_000 });
    await page
      .getByTestId(/^request-card-/)
      .first()
      .waitFor({ timeout: 20_000 });
    let p = await probe(page);
    const firstCards = p.changes.find((t) => t > (p.replies[0] ?? 0) + OUTCOME_DELAY_MS) ?? NaN;
    console.log(
      `first page: reply to first cards ${fmt(firstCards - p.replies[0] - OUTCOME_DELAY_MS)} ms (+ the fixed 1000 ms)`,
    );

    console.log('page  reply→cards ms  longest frame ms');
    await list.hover();
    for (let n = 1; n < PAGES; n++) {
      const appended = p.appends.length;
      for (let tries = 0; ; tries++) {
        await page.mouse.wheel(0, 6000);
        await page.waitForTimeout(60);
        p = await probe(page);
        if (p.replies.length > n) break;
        if (tries > 200) throw new Error(`page ${n} was never asked for`);
      }
      while ((await probe(page)).appends.length === appended) await page.waitForTimeout(50);
      p = await probe(page);
      const reply = p.replies[n];
      const done = p.appends[appended];
      console.log(
        `${String(n + 1).padStart(4)}  ${fmt(done - reply - OUTCOME_DELAY_MS)}        ${fmt(
          longest(p.frames, reply + OUTCOME_DELAY_MS - 20, done + 50),
        )}`,
      );
    }

    // Filtering every loaded request.
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByTestId('job-filter').waitFor();
    await page.waitForTimeout(400);
    const before = (await probe(page)).changes.length;
    const clicked = await page.evaluate(() => performance.now());
    await page.getByTestId('job-filter').getByRole('button', { name: 'Annulé' }).click();
    await page.getByTestId('job-filter').waitFor({ state: 'detached' });
    p = await probe(page);
    const filtered = p.changes.slice(before).at(-1) ?? NaN;
    console.log(
      `filter ${PAGES * PAGE_SIZE} requests (click delivery and sheet closing included): click to list shown ${fmt(filtered - clicked)} ms, longest frame ${fmt(
        longest(p.frames, clicked, filtered + 50),
      )} ms`,
    );
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByTestId('job-filter').getByRole('button', { name: 'Koulech' }).click();
    await page.getByTestId('job-filter').waitFor({ state: 'detached' });

    // Scrolling through the whole loaded list and back.
    await list.hover();
    const start = await page.evaluate(() => performance.now());
    for (let i = 0; i < 120; i++) {
      await page.mouse.wheel(0, i < 60 ? 1500 : -1500);
      await page.waitForTimeout(16);
    }
    p = await probe(page);
    const end = await page.evaluate(() => performance.now());
    const frames = p.frames.filter(([t]) => t >= start && t <= end).map(([, d]) => d);
    frames.sort((a, b) => a - b);
    const q = (x: number) => frames[Math.min(frames.length - 1, Math.floor(x * frames.length))];
    console.log(
      `scroll ${PAGES * PAGE_SIZE} requests: ${frames.length} frames, median ${fmt(q(0.5))} ms, p95 ${fmt(
        q(0.95),
      )} ms, max ${fmt(frames.at(-1) ?? NaN)} ms, over 50 ms: ${frames.filter((d) => d > 50).length}`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

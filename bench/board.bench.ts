/* The request board in the browser build with many requests, on a phone-sized viewport: pages of 20
   served by a stand-in list operation until BOARD_PAGES (100, so 2,000 requests) are loaded, each asked
   for by scrolling to the end with the wheel. Prints the time from the first list reply to the first cards
   on screen; per page, the time from the reply to the new cards and the longest frame in that span; the
   time to filter the loaded list; and the frame times while scrolling the whole loaded list up and down.
   The board holds every list reply for a fixed 1000 ms before showing it: the figures leave it out.
   The pages load at full speed; the scroll passes run with the CPU slowed BOARD_CPU times (4, the stand-in
   for a cheap Android phone). Then the list is swiped as a thumb does, touch events alone, BOARD_SWIPE_SPAN
   px (20,000) up from its end and back, in swipes of BOARD_SWIPE px (500) at BOARD_SWIPE_SPEED px/s (3,000);
   BOARD_TOUCH_TRACE=file traces one more of those passes down. BOARD_TRACE=file also records a Chromium trace of one more pass down and
   sums up its long tasks (bench/trace.ts). BOARD_DSF sets the device pixel ratio (1 by default; a phone has
   2 or 3).
   npx tsx bench/board.bench.ts   (BOARD_DIST: an exported web build; by default the app's web export) */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { KEY as ACCESS_KEY } from '../sandbox/testkit';

import { BROWSER_ARGS, CHROMIUM, PHONE, ensureBuild } from './exports';
import { printTraceSummary, summariseTrace, TRACE_CATEGORIES } from './trace';

const BOARD_PAGES = Number(process.env.BOARD_PAGES ?? 100);
const SCROLL_CPU = Number(process.env.BOARD_CPU ?? 4);
/** pixels per wheel step while scrolling the loaded list, one step per frame or so */
const SCROLL_STEP = Number(process.env.BOARD_SCROLL_STEP ?? 1000);
/** finger travel of one swipe in the touch passes, and the finger's speed (px/s) */
const SWIPE_PX = Number(process.env.BOARD_SWIPE ?? 500);
const SWIPE_SPEED = Number(process.env.BOARD_SWIPE_SPEED ?? 3000);
/** how far the touch passes go up from the list's end, and back */
const SWIPE_SPAN = Number(process.env.BOARD_SWIPE_SPAN ?? 20000);
const PAGE_SIZE = 20;
const OUTCOME_DELAY_MS = 1000;
export const LONG_FRAME_MS = 50;

interface Probe {
  replies: number[];
  /** when the "more" spinner went away: the page's cards went in with it */
  appends: number[];
  frames: [number, number][];
  changes: number[];
  firstCard: number | null;
  /** [time, request id] of every card render seen through React's devtools hook, while `counting` */
  cardRenders: [number, number][];
  counting: boolean;
  /** marks `cards:N` when N cards go into the page, `gone:N` when N leave it */
  markMounts: boolean;
  /** while off (the scroll passes), the page's changes are not looked at, but for `markMounts` */
  watching: boolean;
  /** while on, every frame looks for an empty spot in the list (a place no card covers yet) */
  blankCheck: boolean;
  checked: number;
  blank: number;
}

interface Fiber {
  memoizedProps: { onpress?: unknown; index?: unknown; item?: { service_request_id?: unknown } } | null;
  alternate: Fiber | null;
  child: Fiber | null;
  sibling: Fiber | null;
}

/** Runs in the page: stamps list replies, the end of each page's loading, list changes and every frame. */
function instrument(): void {
  const probe: Probe = {
    replies: [],
    appends: [],
    frames: [],
    changes: [],
    firstCard: null,
    cardRenders: [],
    counting: true,
    markMounts: false,
    watching: true,
    blankCheck: false,
    checked: 0,
    blank: 0,
  };
  (window as unknown as { __probe: Probe }).__probe = probe;
  // The hook React's devtools use, which the production build also calls at every commit. A card rendered
  // in a commit has a new props object; one its memo skipped keeps the previous one. The record is shared by
  // a fiber and its alternate, which take turns as the current one.
  const seen = new WeakMap<Fiber, { props: unknown }>();
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_renderer: number, root: { current: Fiber }) => {
      if (!probe.counting) return;
      const now = performance.now();
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop() as Fiber;
        const props = fiber.memoizedProps;
        if (props && typeof props.onpress === 'function' && typeof props.index === 'number' && props.item) {
          let record = seen.get(fiber) ?? (fiber.alternate ? seen.get(fiber.alternate) : undefined);
          if (record?.props !== props) {
            probe.cardRenders.push([now, Number(props.item.service_request_id)]);
          }
          record ??= { props };
          record.props = props;
          seen.set(fiber, record);
          if (fiber.alternate) seen.set(fiber.alternate, record);
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    },
  };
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
  new MutationObserver((records) => {
    const now = performance.now();
    if (probe.markMounts) {
      // cards put in the page, as a mark in the timeline that a trace shows inside the task that did it
      const card = '[data-testid^="request-card-"]';
      const cards = (nodes: NodeList) => {
        let n = 0;
        nodes.forEach((node) => {
          if (node instanceof Element) n += (node.matches(card) ? 1 : 0) + node.querySelectorAll(card).length;
        });
        return n;
      };
      let mounted = 0;
      let removed = 0;
      for (const r of records) {
        mounted += cards(r.addedNodes);
        removed += cards(r.removedNodes);
      }
      if (mounted > 0) performance.mark(`cards:${mounted}`);
      if (removed > 0) performance.mark(`gone:${removed}`);
    }
    // the loading's and the filter's figures need the rest; a scroll pass has nothing to pay for it
    if (!probe.watching) return;
    probe.changes.push(now);
    if (probe.firstCard === null && document.querySelector('[data-testid^="request-card-"]') !== null) {
      probe.firstCard = now;
    }
    const shown = document.querySelector('[data-testid="home-more"]') !== null;
    if (spinner && !shown) probe.appends.push(now);
    spinner = shown;
  }).observe(document, { subtree: true, childList: true });
  // An empty spot: a point of the list's box, at a quarter, a half and three quarters of its height, where
  // the page shows no card nor the gap between two cards (their cell). It reads the layout, so it runs only
  // in a pass of its own, never in the timed ones.
  const card = '[data-testid^="request-card-"]';
  const emptySpot = () => {
    const list = document.querySelector('[data-testid="home-list"]');
    if (!list) return false;
    const r = list.getBoundingClientRect();
    return [0.25, 0.5, 0.75].some((f) => {
      const hit = document.elementFromPoint(r.left + r.width * 0.3, r.top + r.height * f);
      return !hit || (hit.closest(card) === null && hit.querySelector(`:scope > ${card}`) === null);
    });
  };
  let last = performance.now();
  const frame = (t: number) => {
    probe.frames.push([t, t - last]);
    last = t;
    if (probe.blankCheck) {
      probe.checked += 1;
      if (emptySpot()) probe.blank += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page: stamps `__firstCardChanged` when the topmost card shown in the list is another request's
 * (the filtered list in the page). The list's last change can come frames later: rows drawn ahead of the view.
 */
function watchFirstCard(): void {
  const stamp = window as unknown as { __firstCardChanged: number | null };
  const first = () => {
    const list = document.querySelector('[data-testid="home-list"]');
    if (!list) return null;
    const r = list.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width * 0.3, r.top + 40);
    return hit?.closest('[data-testid^="request-card-"]')?.getAttribute('data-testid') ?? null;
  };
  const was = first();
  stamp.__firstCardChanged = null;
  const watch = new MutationObserver(() => {
    if (first() === was) return;
    stamp.__firstCardChanged = performance.now();
    watch.disconnect();
  });
  watch.observe(document, { subtree: true, childList: true });
}

/** Runs in the page: the scroll position of the board's list and how far it can go; at its top first with `toTop`. */
function listScroll(toTop?: boolean | void): { top: number; max: number } {
  const list = document.querySelector<HTMLElement>('[data-testid="home-list"]');
  let node: HTMLElement | null = list;
  // the testID may sit on the scrolling box or on a wrapper of it
  while (node && node.scrollHeight <= node.clientHeight) {
    node = node.firstElementChild instanceof HTMLElement ? node.firstElementChild : null;
  }
  const box = node ?? list;
  if (toTop) box?.scrollTo({ top: 0 });
  return box ? { top: box.scrollTop, max: box.scrollHeight - box.clientHeight } : { top: 0, max: 0 };
}

// The cards as the board shows real requests: first names of one line and of two (a long compound name), a
// picture for two in three (the sandbox draws one for any avatar name), the distance line from the demo
// provider's address for all but one in ten, a description line for most.
const NAMES = ['Amine', 'Fatima Zohra Benali', 'Yasmine', 'Abdelkader Mohamed', 'Nadia', 'Sofiane'];
const DESCRIPTIONS = [
  'Fuite sous l’évier de la cuisine, le joint est à changer',
  '',
  'Pose de deux prises et d’un interrupteur dans le salon',
  'Chauffe-eau qui ne chauffe plus depuis hier soir',
];

function fakeRequest(id: number, i: number) {
  const day = new Date(Date.now() + ((i % 9) - 3) * 86400000).toISOString().slice(0, 10);
  const placed = i % 10 !== 9;
  return {
    service_request_id: id,
    first_name: NAMES[i % NAMES.length],
    profile_image: i % 3 === 2 ? '' : `/sandbox/img/avatar-b${id}.png`,
    description: DESCRIPTIONS[i % DESCRIPTIONS.length],
    created_date: new Date(Date.now() - id * 3600000).toISOString(),
    request_date: day,
    request_type: i % 3,
    city: ['alger centre', 'hydra', 'kouba', 'bab ezzouar'][i % 4],
    latitude: placed ? (36.72 + (i % 17) / 400).toFixed(4) : '0',
    longitude: placed ? (3.02 + (i % 13) / 300).toFixed(4) : '0',
    status: [0, 0, 1, 2][i % 4],
    is_request_sent: [0, 1, 2][i % 3],
    request_received_count: i % 5,
    images: [],
  };
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
const counts = (page: Page) =>
  page.evaluate(() => {
    const { replies, appends } = (window as unknown as { __probe: Probe }).__probe;
    return { replies: replies.length, appends: appends.length };
  });
const pageNow = (page: Page) => page.evaluate(() => performance.now());

const fmt = (n: number | undefined) => (n ?? NaN).toFixed(1).padStart(7);

function within(frames: [number, number][], from: number, to: number): number[] {
  return frames.filter(([t]) => t >= from && t <= to).map(([, d]) => d);
}

const longest = (frames: [number, number][], from: number, to: number) =>
  within(frames, from, to).reduce((m, d) => Math.max(m, d), 0);

/** The requests of the cards rendered between `from` and `to`. */
const rendersIn = (p: Probe, from: number, to: number) =>
  p.cardRenders.filter(([t]) => t >= from && t <= to).map(([, id]) => id);

/** The first frame that starts after `t`: what was put in the page by then is on screen. */
const nextFrame = (frames: [number, number][], t: number) => frames.find(([at]) => at > t)?.[0] ?? NaN;

function frameLine(label: string, durations: number[]): string {
  const sorted = [...durations].sort((a, b) => a - b);
  const q = (x: number) => sorted[Math.min(sorted.length - 1, Math.floor(x * sorted.length))];
  const over = sorted.filter((d) => d > LONG_FRAME_MS).length;
  // Frames last whole display intervals: how many lasted one, two, three, four or more.
  const interval = q(0.5);
  const spans = [0, 0, 0, 0];
  for (const d of sorted) spans[Math.min(3, Math.max(0, Math.round(d / interval) - 1))] += 1;
  return `${label}: ${sorted.length} frames, median ${fmt(q(0.5))} ms, p95 ${fmt(q(0.95))} ms, max ${fmt(
    sorted.at(-1),
  )} ms, over ${LONG_FRAME_MS} ms: ${over}; lasting 1/2/3/4+ intervals: ${spans.join('/')}`;
}

interface Pass {
  durations: number[];
  px: number;
  ms: number;
}

/** The frames while `move` scrolls the list (given where it starts), and how far and how long it went. */
async function measuredPass(
  page: Page,
  move: (from: { top: number; max: number }) => Promise<void>,
): Promise<Pass> {
  const from = await page.evaluate(listScroll);
  const start = await pageNow(page);
  await move(from);
  const end = await pageNow(page);
  const to = await page.evaluate(listScroll);
  const p = await probe(page);
  return { durations: within(p.frames, start, end), px: Math.abs(to.top - from.top), ms: end - start };
}

/** Wheel steps in one direction until the list stops at its top or its end; the frames meanwhile. */
const scrollPass = (page: Page, down: boolean) => measuredPass(page, () => wheelUntilStopped(page, down));

async function wheelUntilStopped(page: Page, down: boolean): Promise<void> {
  for (let i = 0; ; i++) {
    await page.mouse.wheel(0, down ? SCROLL_STEP : -SCROLL_STEP);
    await page.waitForTimeout(16);
    if (i % 8 !== 7) continue;
    const at = await page.evaluate(listScroll);
    if (down ? at.top >= at.max - 1 : at.top <= 0) break;
    if (i > 5000) throw new Error('the list never reached its end');
  }
}

/** A finger's move every this many ms while it swipes (a phone's touch screen reports at 60 to 120 Hz) */
const TOUCH_MOVE_MS = 16;

/**
 * Swipes in one direction until the list stops at its top or its end, or has gone `SWIPE_SPAN`, as a thumb
 * drags it: a finger put down on the list, moved at a steady speed, lifted, put down again; the frames
 * meanwhile. The page gets touch events alone: no wheel, no pointer hover, no mouse. The finger keeps its
 * speed by the clock whatever the page is doing, as a thumb does. No swipe up starts near the top, so none
 * pulls the list to refresh; the rest of the way is scrolled without a finger.
 */
const touchPass = (page: Page, cdp: CDPSession, down: boolean) =>
  measuredPass(page, async (from) => {
    await swipeUntilStopped(page, cdp, down, from.top);
    await page.waitForTimeout(300);
  });

async function swipeUntilStopped(page: Page, cdp: CDPSession, down: boolean, fromTop: number): Promise<void> {
  const x = PHONE.width / 2;
  const y0 = down ? PHONE.height * 0.85 : PHONE.height * 0.25;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  for (let i = 0; ; i++) {
    const at = await page.evaluate(listScroll);
    const left = Math.min(down ? at.max - at.top : at.top, SWIPE_SPAN - Math.abs(at.top - fromTop));
    if (left <= 1) break;
    if (!down && at.top <= 240) {
      // the last bit to the top without a finger on it, so that no pull starts
      await page.evaluate(listScroll, true);
      await page.waitForTimeout(100);
      continue;
    }
    const travel = Math.min(SWIPE_PX, down ? left : Math.min(left, at.top - 200));
    if (travel < 40) break;
    await touch('touchStart', y0);
    const began = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, TOUCH_MOVE_MS));
      const moved = Math.min(travel, ((Date.now() - began) / 1000) * SWIPE_SPEED);
      await touch('touchMove', down ? y0 - moved : y0 + moved);
      if (moved >= travel) break;
    }
    await touch('touchEnd');
    // the thumb goes back for the next swipe
    await page.waitForTimeout(60);
    if (i > 5000) throw new Error('the list never reached its end');
  }
}

/** The passes' figures, each way and both. */
function printPasses(header: string, up: Pass, down: Pass): void {
  const speed = (pass: Pass) => Math.round(pass.px / (pass.ms / 1000));
  console.log(`${header} (up ${up.px} px at ${speed(up)} px/s, down ${down.px} px at ${speed(down)} px/s):`);
  console.log(frameLine('  up   ', up.durations));
  console.log(frameLine('  down ', down.durations));
  console.log(frameLine('  both ', [...up.durations, ...down.durations]));
}

/**
 * One more pass each way, looking at every frame for a place in the list that no card covers yet: what
 * drawing fewer cards ahead, or drawing them later, costs in what a person sees. That look reads the layout,
 * so it never runs in the timed passes.
 */
async function emptySpots(page: Page, pass: (down: boolean) => Promise<unknown>): Promise<string> {
  const found: string[] = [];
  for (const down of [false, true]) {
    await page.evaluate(() => {
      const pr = (window as unknown as { __probe: Probe }).__probe;
      pr.checked = 0;
      pr.blank = 0;
      pr.blankCheck = true;
    });
    await pass(down);
    const b = await page.evaluate(() => {
      const pr = (window as unknown as { __probe: Probe }).__probe;
      pr.blankCheck = false;
      return { checked: pr.checked, blank: pr.blank };
    });
    found.push(`${down ? 'down' : 'up'} ${b.blank} of ${b.checked}`);
  }
  return found.join(', ');
}

/**
 * Back up, then one more pass down traced, with the cards put in the page marked in its timeline, so that
 * the long tasks can be matched with the cards they mounted; its long tasks summed up.
 */
async function tracedPassDown(
  page: Page,
  browser: Browser,
  file: string,
  dist: string,
  label: string,
  pass: (down: boolean) => Promise<Pass>,
): Promise<void> {
  await pass(false);
  await page.evaluate(() => {
    (window as unknown as { __probe: Probe }).__probe.markMounts = true;
  });
  await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
  const traced = await pass(true);
  await browser.stopTracing();
  console.log(frameLine(`  ${label} (${file})`, traced.durations));
  printTraceSummary(summariseTrace(file, dist, LONG_FRAME_MS));
}

export interface BoardOptions {
  /** the exported web build (with source maps for the trace's summary) */
  dist: string;
  pages?: number;
  /** CPU slow-down of the scroll passes */
  scrollCpu?: number;
  /** where to write a trace of one more pass down; none when unset */
  trace?: string;
  /** where to write a trace of one more pass down swiped; none when unset */
  touchTrace?: string;
  /** one line per loaded page */
  perPage?: boolean;
}

export interface BoardResult {
  /** frame durations of the pass up and of the pass down */
  up: number[];
  down: number[];
  scrollCpu: number;
}

export const overLong = (durations: number[]) => durations.filter((d) => d > LONG_FRAME_MS).length;

export async function boardBench(options: BoardOptions): Promise<BoardResult> {
  const PAGES = options.pages ?? 100;
  const scrollCpu = options.scrollCpu ?? 4;
  const perPage = options.perPage ?? true;
  const DIST = options.dist;
  const sandbox = await startSandbox({ port: 0, webDir: DIST, quiet: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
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

    const context = await browser.newContext({
      viewport: PHONE,
      locale: 'fr-FR',
      deviceScaleFactor: Number(process.env.BOARD_DSF ?? 1),
    });
    // tsx names arrow functions with a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
    const page = await context.newPage();
    await page.addInitScript((user) => {
      localStorage.setItem('ISLOGIN', 'true');
      localStorage.setItem('UDETAILS', user);
      localStorage.setItem('LOGINCOUTE', '5');
    }, JSON.stringify(login.user));
    await page.addInitScript(instrument);
    // The sandbox pages by 10; the board takes whatever a page holds, so the stand-in serves pages of 20.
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

    console.log(
      `chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}, ${PAGES} pages of ${PAGE_SIZE}`,
    );
    await page.goto(sandbox.url);
    const list = page.getByTestId('home-list');
    await list.waitFor({ timeout: 20_000 });
    await page
      .getByTestId(/^request-card-/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(100);
    let p = await probe(page);
    const held = p.replies[0] + OUTCOME_DELAY_MS;
    console.log(
      `first page: reply to first cards in the page ${fmt((p.firstCard ?? NaN) - held)} ms, on screen (next frame) ${fmt(
        nextFrame(p.frames, p.firstCard ?? NaN) - held,
      )} ms (+ the fixed ${OUTCOME_DELAY_MS} ms)`,
    );

    // Card renders are told apart by request: this page's, the ones loaded before it. The list draws a page's
    // cards in batches, so the renders of a page run from its reply to the next one's.
    if (perPage)
      console.log(
        'page  loaded  reply→cards ms  on screen ms  longest frame ms  card renders: page  earlier',
      );
    await list.hover();
    const rows: { ms: number; frame: number; fresh: number; old: number }[] = [];
    let previous: { reply: number; loadedBefore: number; ms: number; frame: number; shown: number } | null =
      null;
    const report = (end: number) => {
      if (!previous) return;
      const { reply, loadedBefore, ms, frame, shown } = previous;
      const ids = rendersIn(p, reply - 20, end);
      const fresh = ids.filter((id) => id > loadedBefore).length;
      const old = ids.length - fresh;
      rows.push({ ms, frame, fresh, old });
      const pageNo = String(loadedBefore / PAGE_SIZE + 1).padStart(4);
      if (!perPage) return;
      console.log(
        `${pageNo}  ${String(loadedBefore).padStart(6)}  ${fmt(ms)}         ${fmt(shown)}       ${fmt(frame)}` +
          `                   ${String(fresh).padStart(4)} ${String(old).padStart(8)}`,
      );
    };
    for (let n = 1; n < PAGES; n++) {
      const appended = p.appends.length;
      for (let tries = 0; ; tries++) {
        await page.mouse.wheel(0, 6000);
        await page.waitForTimeout(60);
        if ((await counts(page)).replies > n) break;
        if (tries > 200) throw new Error(`page ${n} was never asked for`);
      }
      while ((await counts(page)).appends === appended) await page.waitForTimeout(50);
      await page.waitForTimeout(50);
      p = await probe(page);
      const reply = p.replies[n] + OUTCOME_DELAY_MS;
      report(reply - 20);
      const done = p.appends[appended];
      previous = {
        reply,
        loadedBefore: n * PAGE_SIZE,
        ms: done - reply,
        frame: longest(p.frames, reply - 20, done + 50),
        shown: nextFrame(p.frames, done) - reply,
      };
    }
    // the last page's later batches come in with the next scroll
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(500);
    p = await probe(page);
    report(Infinity);
    await page.evaluate(() => {
      (window as unknown as { __probe: Probe }).__probe.counting = false;
    });
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
    const tenth = Math.max(1, Math.floor(rows.length / 10));
    const head = rows.slice(0, tenth);
    const tail = rows.slice(-tenth);
    const renders = (r: (typeof rows)[number]) => r.fresh + r.old;
    console.log(
      `reply→cards: first ${tenth} pages median ${fmt(median(head.map((r) => r.ms)))} ms, last ${tenth} median ${fmt(
        median(tail.map((r) => r.ms)),
      )} ms; longest frame while appending ${fmt(Math.max(...rows.map((r) => r.frame)))} ms`,
    );
    console.log(
      `card renders per append: first ${tenth} pages mean ${mean(head.map(renders)).toFixed(
        1,
      )}, last ${tenth} mean ${mean(tail.map(renders)).toFixed(1)}; cards loaded earlier rendered again: ${rows.reduce(
        (sum, r) => sum + r.old,
        0,
      )} in all`,
    );

    // Filtering every loaded request.
    const loaded = PAGES * PAGE_SIZE;
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByTestId('job-filter').waitFor();
    await page.waitForTimeout(400);
    const before = (await probe(page)).changes.length;
    await page.evaluate(watchFirstCard);
    const clicked = await pageNow(page);
    await page.getByTestId('job-filter').getByRole('button', { name: 'Annulé' }).click();
    await page.getByTestId('job-filter').waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    p = await probe(page);
    const filtered = p.changes.slice(before).at(-1) ?? NaN;
    const shown = await page.evaluate(
      () => (window as unknown as { __firstCardChanged: number | null }).__firstCardChanged,
    );
    console.log(
      `filter ${loaded} requests (click delivery and sheet closing included): click to list shown ${fmt(
        (shown ?? NaN) - clicked,
      )} ms, to the list's last change ${fmt(filtered - clicked)} ms, longest frame ${fmt(
        longest(p.frames, clicked, filtered + 50),
      )} ms`,
    );
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await page.getByTestId('job-filter').getByRole('button', { name: 'Koulech' }).click();
    await page.getByTestId('job-filter').waitFor({ state: 'detached' });

    // Scrolling the whole loaded list: from where the loading left it up to the top, then down to the end,
    // on a slowed CPU.
    await list.hover();
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      (window as unknown as { __probe: Probe }).__probe.watching = false;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: scrollCpu });
    const up = await scrollPass(page, false);
    const down = await scrollPass(page, true);
    const wheel = (d: boolean) => scrollPass(page, d);
    printPasses(`scroll ${loaded} requests, CPU ×${scrollCpu}, ${SCROLL_STEP} px per wheel step`, up, down);
    console.log(
      `  frames with an empty spot in the list (a pass of their own each way): ${await emptySpots(page, wheel)}`,
    );

    // The same, swiped as a thumb does on a phone: touch events only, no wheel and no hover.
    await page.mouse.move(0, 0);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.waitForTimeout(300);
    const swipe = (d: boolean) => touchPass(page, cdp, d);
    printPasses(
      `swipe ${loaded} requests, CPU ×${scrollCpu}, swipes of ${SWIPE_PX} px at ${SWIPE_SPEED} px/s`,
      await swipe(false),
      await swipe(true),
    );
    console.log(`  frames with an empty spot in the list, swiped: ${await emptySpots(page, swipe)}`);
    if (options.touchTrace) {
      await tracedPassDown(page, browser, options.touchTrace, DIST, 'traced swipes down', swipe);
    }
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await list.hover();

    if (options.trace) await tracedPassDown(page, browser, options.trace, DIST, 'traced pass down', wheel);
    await context.close();
    return { up: up.durations, down: down.durations, scrollCpu };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function main(): Promise<void> {
  const dist = process.env.BOARD_DIST
    ? path.resolve(process.env.BOARD_DIST)
    : ensureBuild('app', 'web', true);
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
  await boardBench({
    dist,
    pages: BOARD_PAGES,
    scrollCpu: SCROLL_CPU,
    trace: process.env.BOARD_TRACE,
    touchTrace: process.env.BOARD_TOUCH_TRACE,
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

/* Typing and taps in the browser build, the app next to the bare app's plain text field, without slow-down and
   with the CPU slowed ×4 (the stand-in for a cheap Android phone).
   - Typing: from a key press to the character painted, in the sign-in's phone and PIN fields and in the offer
     box of a request's details ("Accepter"), each beside the bare app's controlled field typed with the same
     keys. A capture keydown listener takes the event's time, then waits for the frame after it
     (requestAnimationFrame, then a MessageChannel message, which runs once that frame is painted) and looks
     at the field there: the key counts as painted at the first such frame whose field shows the character
     (the phone field shows "05" for a "5"). One key at a time, each waiting for the previous one's paint and
     a pause; the field is cleared between rounds as a person does it (select all, delete), unmeasured.
   - Taps (the app only): from a tap on a board card to the request's details painted (the loading layer,
     the screen, the screen filled with the customer's name), and from a tab press to the tab painted, first
     opening and again. The sandbox answers the subscription check at once; the board holds the answer
     1000 ms and the details fill themselves 500 ms after opening, so those figures are also given less the
     1500 ms of fixed waits.
   Each run opens the app and the bare app side by side, each in a fresh browser context, and types every
   round of keys into both in turn, the app first in one round and the bare field first in the next: the
   two fields' keys are seconds apart, so a change in the machine's speed reaches both. Then one more
   app run at ×4 under a Chromium trace (timeline and V8 sampling profiler): the main thread's self time
   between each key or tap and its paint, by kind and by function through the export's source maps.
   npx tsx bench/input.bench.ts   (BENCH_REUSE=1 reuses the exports; bench/compare.ts prints the rows too) */
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';

import { BROWSER_ARGS, CHROMIUM, OUT, PHONE, ensureBuild, filesUnder, median, type Which } from './exports';
import { flatSourceMap, type AnyMap } from './sourceMaps';
import { add, summariseTrace, top, TRACE_CATEGORIES, type TraceSummary } from './trace';

export const INPUT_RUNS = Number(process.env.INPUT_RUNS ?? 3);
/** idle time after a key's paint before the next key, so that each key has a frame of its own */
const KEY_GAP_MS = Number(process.env.INPUT_KEY_GAP ?? 50);
const RATIO_GOAL = 1.3;
/** the fixed waits in a card tap: the board holds the check's answer, the details fill themselves later */
export const CARD_FIXED_MS = 1000 + 500;
const DEMO = { phone: '0550000001', pin: '1234' };
const WELCOME = 'Bienvenue sur dovrena';

/** What is typed: rounds of keys, the field cleared after each round. The bare field gets the same keys. */
const FIELDS = {
  phone: { label: 'sign-in phone field', rounds: ['550000001', '661234567', '770987654'] },
  pin: {
    label: 'sign-in PIN field',
    rounds: ['1234', '5678', '2468', '1357', '9753', '8642', '0000', '4321'],
  },
  offer: { label: 'offer box', rounds: ['Je passe demain, devis gratuit'] },
} as const;
export type Field = keyof typeof FIELDS;
const FIELD_NAMES = Object.keys(FIELDS) as Field[];

/** The tabs pressed, in order, twice: the first time mounts Profil and Abonnement, the second switches. */
const TABS = [
  { tab: 'tab-Profile', screen: 'screen-Profile', label: 'Profil' },
  { tab: 'tab-Subscription', screen: 'screen-Subscription', label: 'Abonnement' },
  { tab: 'tab-Home', screen: 'screen-Home', label: 'Accueil' },
] as const;
const TAB_CYCLES = 2;
/** cards tapped on the board, from the top; the last one tapped is the newest, whose offer box is typed in */
const CARD_TAPS = 3;

// ---- in the page

interface KeySample {
  at: number;
  painted: number;
  frames: number;
  /** the field's value when the key was never seen painted */
  seen?: string;
}

/** Something a tap waits for: an element shown (in the page, not hidden, not transparent). */
interface Wait {
  name: string;
  selector: string;
  /** text the element must hold */
  text?: string;
  /** none of these may be the topmost element at its centre (the tab screens it replaces) */
  notUnder?: string[];
}

interface TapSample {
  at: number;
  /** page time at which each awaited element was first seen painted */
  shown: Record<string, number>;
  /** the subscription check's request and answer in the page, when one went out */
  sent?: number;
  answered?: number;
  /** the waits never met, and what the page showed instead */
  missing?: string[];
}

interface Probe {
  /** the value the focused field must show after the next key; null: the next key is not measured */
  expected: string | null;
  keys: KeySample[];
  /** what the next tap waits for; null: the next tap is not measured */
  armed: Wait[] | null;
  taps: TapSample[];
  done: Promise<void> | null;
  resolve: (() => void) | null;
  /** the subscription checks' requests and answers, page times */
  checks: [number, number][];
}

/**
 * Runs in the page from its first script. "After the next paint" is a requestAnimationFrame callback that
 * posts a MessageChannel message: the message runs once that frame's rendering (style, layout, paint) is
 * done. A key counts as painted at the first such point where the focused field shows what it should; a
 * tap at the first one where each awaited element is shown.
 */
function instrument(): void {
  const probe: Probe = {
    expected: null,
    keys: [],
    armed: null,
    taps: [],
    done: null,
    resolve: null,
    checks: [],
  };
  (window as unknown as { __input: Probe }).__input = probe;
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const afterPaint = (run: () => void) =>
    requestAnimationFrame(() => {
      queue.push(run);
      channel.port2.postMessage(null);
    });
  const finish = () => {
    const resolve = probe.resolve;
    probe.resolve = null;
    resolve?.();
  };
  const LIMIT_MS = 15_000;

  window.addEventListener(
    'keydown',
    (event) => {
      const expected = probe.expected;
      if (expected === null) return;
      probe.expected = null;
      const at = event.timeStamp;
      let frames = 0;
      const look = () => {
        frames += 1;
        const field = document.activeElement as HTMLInputElement | HTMLTextAreaElement | null;
        const value = field && 'value' in field ? field.value : '';
        const now = performance.now();
        if (value === expected) probe.keys.push({ at, painted: now, frames });
        else if (now - at > LIMIT_MS) probe.keys.push({ at, painted: NaN, frames, seen: value });
        else {
          afterPaint(look);
          return;
        }
        finish();
      };
      afterPaint(look);
    },
    true,
  );

  const opacityOf = (el: Element) => {
    let o = 1;
    for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  const shown = (w: Wait) => {
    const el = document.querySelector(w.selector);
    if (!el) return false;
    if (w.text !== undefined && !(el.textContent ?? '').includes(w.text)) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    if (getComputedStyle(el).visibility === 'hidden' || opacityOf(el) < 0.01) return false;
    if (w.notUnder) {
      const hit = document.elementFromPoint(
        r.left + r.width / 2,
        Math.min(innerHeight - 1, r.top + r.height / 2),
      );
      if (!hit || w.notUnder.some((s) => hit.closest(s) !== null)) return false;
    }
    return true;
  };
  /** why a wait was never met, for the report */
  const why = (w: Wait) => {
    const el = document.querySelector(w.selector);
    if (!el) return 'not in the page';
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(
      r.left + r.width / 2,
      Math.min(innerHeight - 1, r.top + r.height / 2),
    );
    return `box ${Math.round(r.top)}+${Math.round(r.height)}, opacity ${opacityOf(el).toFixed(2)}, on top: ${
      hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing'
    }`;
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      const waits = probe.armed;
      if (waits === null) return;
      probe.armed = null;
      const sample: TapSample = { at: event.timeStamp, shown: {} };
      const look = () => {
        const now = performance.now();
        for (const w of waits) if (sample.shown[w.name] === undefined && shown(w)) sample.shown[w.name] = now;
        const missing = waits.filter((w) => sample.shown[w.name] === undefined);
        if (missing.length === 0 || now - sample.at > LIMIT_MS) {
          if (missing.length > 0) sample.missing = missing.map((w) => `${w.name}: ${why(w)}`);
          const check = probe.checks.find(([sent]) => sent >= sample.at);
          if (check) [sample.sent, sample.answered] = check;
          probe.taps.push(sample);
          finish();
        } else afterPaint(look);
      };
      afterPaint(look);
    },
    true,
  );

  // the subscription check's round trip, to tell the tap's own time from the wait for the answer
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!url.includes('checksubscriptionstatus')) return original(input, init);
    const check: [number, number] = [performance.now(), NaN];
    probe.checks.push(check);
    const response = await original(input, init);
    await response.clone().text();
    check[1] = performance.now();
    return response;
  };
}

// ---- driving the page

const probeOf = (page: Page) => page.evaluate(() => (window as unknown as { __input: Probe }).__input);

/** Arms the probe for one key or tap; the returned function waits until it is painted. */
async function arm(page: Page, what: { expected: string } | { waits: Wait[] }): Promise<() => Promise<void>> {
  await page.evaluate((w) => {
    const probe = (window as unknown as { __input: Probe }).__input;
    probe.done = new Promise<void>((resolve) => {
      probe.resolve = resolve;
    });
    if ('expected' in w) probe.expected = w.expected;
    else probe.armed = w.waits;
  }, what);
  return () => page.evaluate(() => (window as unknown as { __input: Probe }).__input.done ?? undefined);
}

const keyName = (ch: string) => (ch === ' ' ? 'Space' : ch);

/**
 * Types one round into the focused field, one key at a time, each measured; clears the field after it.
 * `shows` gives what the field shows for what was typed in the round.
 */
async function typeRound(page: Page, round: string, shows: (typed: string) => string) {
  let typed = '';
  for (const ch of round) {
    typed += ch;
    const painted = await arm(page, { expected: shows(typed) });
    await page.keyboard.press(keyName(ch));
    await painted();
    await page.waitForTimeout(KEY_GAP_MS);
  }
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.waitForFunction(
    (v) => (document.activeElement as HTMLInputElement | null)?.value === v,
    shows(''),
    { timeout: 15_000 },
  );
  await page.waitForTimeout(KEY_GAP_MS);
}

/** The bare app's field, open beside an app run and typed at the run's CPU rate, with its keys by field. */
interface BareField {
  page: Page;
  keys: Record<Field, KeySample[]>;
  /** rounds typed so far: who goes first alternates from one round to the next */
  rounds: number;
}

/** The field's rounds typed into the app's focused field and, in turn, into the bare field beside it. */
async function typeRounds(page: Page, field: Field, shows: (typed: string) => string, bare?: BareField) {
  for (const round of FIELDS[field].rounds) {
    const bareFirst = bare !== undefined && bare.rounds++ % 2 === 1;
    if (bare && bareFirst) await typeBare(bare, field, round);
    await typeRound(page, round, shows);
    if (bare && !bareFirst) await typeBare(bare, field, round);
  }
}

async function typeBare(bare: BareField, field: Field, round: string) {
  const before = (await probeOf(bare.page)).keys.length;
  await typeRound(bare.page, round, (t) => t);
  bare.keys[field].push(...(await probeOf(bare.page)).keys.slice(before));
}

/** Taps the element's centre, measured until every wait is shown. */
async function tap(page: Page, testId: string, waits: Wait[]): Promise<void> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const painted = await arm(page, { waits });
  await page.mouse.click(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
  await painted();
}

const byId = (id: string) => `[data-testid="${id}"]`;

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR' });
  // tsx names the functions it compiles with a helper that the page lacks
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  // past the rating invitation, which the first sign-ins can show over the board
  await page.addInitScript(() => {
    if (localStorage.getItem('LOGINCOUTE') === null) localStorage.setItem('LOGINCOUTE', '5');
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const setCpu = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** Waits until no loading layer is up, then a moment more. */
async function settle(page: Page, ms = 300): Promise<void> {
  await page.getByTestId('load-wheel').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(ms);
}

export interface AppRun {
  keys: Record<Field, KeySample[]>;
  cards: TapSample[];
  /** per tab press, in order: which tab, first opening or not */
  tabs: { label: string; first: boolean; sample: TapSample }[];
}

/** Through the sign-in to the board (not measured, at full speed). */
async function signIn(page: Page, cdp: CDPSession): Promise<void> {
  await setCpu(cdp, 1);
  const phone = page.getByTestId('login-phone');
  await phone.fill(DEMO.phone, { timeout: 30_000 });
  await page.getByTestId('login-password').fill(DEMO.pin);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('screen-Home').waitFor({ timeout: 30_000 });
  // the welcome banner lies over the tab bar for two seconds: a tap there meanwhile lands on it
  await page
    .getByText(WELCOME)
    .first()
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
  await page.getByText(WELCOME).waitFor({ state: 'detached', timeout: 15_000 });
  await page
    .getByTestId(/^request-card-/)
    .first()
    .waitFor({ timeout: 30_000 });
  await settle(page, 500);
}

/** The first cards of the board, top down: [request id, customer name]. */
async function boardCards(page: Page, names: Map<number, string>): Promise<[string, string][]> {
  const ids = await page
    .getByTestId(/^request-card-/)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.slice(0, CARD_TAPS).map((id) => {
    const name = names.get(Number(id.replace('request-card-', '')));
    if (!name) throw new Error(`no customer name for ${id}`);
    return [id, name];
  });
}

async function tapTabs(page: Page, cdp: CDPSession, cpu: number, out: AppRun['tabs']): Promise<void> {
  for (let cycle = 0; cycle < TAB_CYCLES; cycle++) {
    for (const t of TABS) {
      await setCpu(cdp, cpu);
      const others = TABS.filter((o) => o !== t).map((o) => byId(o.screen));
      await tap(page, t.tab, [{ name: 'tab', selector: byId(t.screen), notUnder: others }]);
      await setCpu(cdp, 1);
      await settle(page);
      out.push({
        label: t.label,
        first: cycle === 0 && t.label !== 'Accueil',
        sample: (await probeOf(page)).taps.at(-1) as TapSample,
      });
    }
  }
}

/** Taps the board's cards, the newest last (its details stay open); each other one is left with "Retour". */
async function tapCards(page: Page, cdp: CDPSession, cpu: number, cards: [string, string][]): Promise<void> {
  const order = [...cards.slice(1), cards[0]];
  for (const [i, [id, name]] of order.entries()) {
    await setCpu(cdp, cpu);
    await tap(page, id, [
      { name: 'answer', selector: byId('load-wheel') },
      { name: 'screen', selector: byId('screen-JobDetails') },
      { name: 'details', selector: byId('screen-JobDetails'), text: name },
    ]);
    await setCpu(cdp, 1);
    if (i === order.length - 1) break;
    await page.getByTestId('screen-JobDetails').getByRole('button', { name: 'Retour' }).click();
    await page.getByTestId('screen-JobDetails').waitFor({ state: 'detached', timeout: 20_000 });
    await settle(page);
  }
}

/** The sign-in's phone field, then its PIN field, typed at the CPU rate (left there). */
async function typeSignIn(page: Page, cdp: CDPSession, cpu: number, bare?: BareField): Promise<void> {
  await page.getByTestId('login-phone').click({ timeout: 30_000 });
  await page.waitForTimeout(300);
  await setCpu(cdp, cpu);
  await typeRounds(page, 'phone', (t) => `0${t}`, bare);
  await page.getByTestId('login-password').click();
  await typeRounds(page, 'pin', (t) => t, bare);
}

/** The open request's offer box ("Accepter"), typed at the CPU rate. */
async function typeOffer(page: Page, cdp: CDPSession, cpu: number, bare?: BareField): Promise<void> {
  await settle(page, 800);
  await page.getByRole('button', { name: 'Accepter' }).click();
  await page.getByLabel('Tapez vôtre message ici').click();
  await page.waitForTimeout(300);
  await setCpu(cdp, cpu);
  await typeRounds(page, 'offer', (t) => t, bare);
  await setCpu(cdp, 1);
}

/** An app run's keys, in the order typed, by field. */
function keysByField(keys: KeySample[]): Record<Field, KeySample[]> {
  const n = (f: Field) => FIELDS[f].rounds.join('').length;
  return {
    phone: keys.slice(0, n('phone')),
    pin: keys.slice(n('phone'), n('phone') + n('pin')),
    offer: keys.slice(n('phone') + n('pin')),
  };
}

/**
 * One run: the app's sign-in fields, tabs, cards and offer box, with the bare app's field open beside it and
 * typed the same rounds in turn with the app's fields; `run` says who goes first in the first round.
 */
async function pairedRun(
  browser: Browser,
  urls: Record<Which, string>,
  cpu: number,
  names: Map<number, string>,
  run: number,
): Promise<{ app: AppRun; bare: Record<Field, KeySample[]> }> {
  const beside = await newPage(browser);
  const { context, page, cdp } = await newPage(browser);
  try {
    await beside.page.goto(urls.bare);
    await beside.page
      .getByTestId('bare-field')
      .click({ timeout: 30_000 })
      .catch(() => {
        throw new Error('the bare app has no text field: export it again (without BENCH_REUSE=1)');
      });
    await beside.page.waitForTimeout(300);
    await setCpu(beside.cdp, cpu);
    const bare: BareField = { page: beside.page, keys: { phone: [], pin: [], offer: [] }, rounds: run };

    await page.goto(urls.app);
    await typeSignIn(page, cdp, cpu, bare);
    await signIn(page, cdp);

    const tabs: AppRun['tabs'] = [];
    await tapTabs(page, cdp, cpu, tabs);
    await tapCards(page, cdp, cpu, await boardCards(page, names));
    const cards = (await probeOf(page)).taps.slice(-CARD_TAPS);

    await typeOffer(page, cdp, cpu, bare);
    return { app: { keys: keysByField((await probeOf(page)).keys), cards, tabs }, bare: bare.keys };
  } finally {
    await context.close();
    await beside.context.close();
  }
}

export interface InputSeries {
  cpu: number;
  app: AppRun[];
  bare: Record<Field, KeySample[]>[];
}

async function series(
  browser: Browser,
  urls: Record<Which, string>,
  cpu: number,
  runs: number,
  names: Map<number, string>,
): Promise<InputSeries> {
  const out: InputSeries = { cpu, app: [], bare: [] };
  for (let i = 0; i < runs; i++) {
    const started = Date.now();
    const run = await pairedRun(browser, urls, cpu, names, i);
    out.app.push(run.app);
    out.bare.push(run.bare);
    console.log(`  CPU ×${cpu} run ${i + 1}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
  return out;
}

// ---- figures

const latency = (k: KeySample) => k.painted - k.at;
const finite = (keys: KeySample[]) => keys.map(latency).filter(Number.isFinite);

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

export interface KeyFigures {
  app: { median: number; p95: number; max: number; n: number; missed: number };
  bare: { median: number; p95: number; max: number; n: number; missed: number };
}

export function keyFigures(s: InputSeries, f: Field): KeyFigures {
  const of = (samples: KeySample[]) => {
    const ok = finite(samples);
    return {
      median: median(ok),
      p95: quantile(ok, 0.95),
      max: Math.max(...ok),
      n: ok.length,
      missed: samples.length - ok.length,
    };
  };
  return { app: of(s.app.flatMap((r) => r.keys[f])), bare: of(s.bare.flatMap((r) => r[f])) };
}

export interface TapFigure {
  label: string;
  values: number[];
  /** the fixed waits inside the figure */
  fixed: number;
}

export function tapFigures(s: InputSeries): TapFigure[] {
  const cards = s.app.flatMap((r) => r.cards);
  const since = (name: string) => cards.map((t) => (t.shown[name] ?? NaN) - t.at);
  const tabs = s.app.flatMap((r) => r.tabs);
  const tabTimes = (first: boolean) =>
    tabs.filter((t) => t.first === first).map((t) => (t.sample.shown.tab ?? NaN) - t.sample.at);
  return [
    { label: 'tap card → loading layer painted', values: since('answer'), fixed: 0 },
    { label: 'tap card → details painted (filled)', values: since('details'), fixed: CARD_FIXED_MS },
    { label: 'tap tab → tab painted, first opening (Profil, Abonnement)', values: tabTimes(true), fixed: 0 },
    {
      label: 'tap tab → tab painted, again (Profil, Abonnement, Accueil)',
      values: tabTimes(false),
      fixed: 0,
    },
  ];
}

/** The parts of a card tap and each tab on its own, medians over the runs. */
function printTapParts(s: InputSeries): void {
  const cards = s.app.flatMap((r) => r.cards);
  const part = (f: (t: TapSample) => number) => ms(median(cards.map(f).filter(Number.isFinite)));
  console.log(
    `  card taps (medians): tap → check sent ${part((t) => (t.sent ?? NaN) - t.at)}, its round trip ${part(
      (t) => (t.answered ?? NaN) - (t.sent ?? NaN),
    )}, answered → details screen painted ${part(
      (t) => (t.shown.screen ?? NaN) - (t.answered ?? NaN),
    )} (the 1000 ms hold included), screen → filled ${part(
      (t) => (t.shown.details ?? NaN) - (t.shown.screen ?? NaN),
    )} (the 500 ms wait included)`,
  );
  const tabs = s.app.flatMap((r) => r.tabs);
  const each = TABS.flatMap((t) =>
    [true, false].map((first) => {
      const v = tabs
        .filter((x) => x.label === t.label && x.first === first)
        .map((x) => (x.sample.shown.tab ?? NaN) - x.sample.at);
      return v.length === 0 ? '' : `${t.label}${first ? ' first' : ''} ${ms(median(v))}`;
    }),
  ).filter((x) => x !== '');
  console.log(`  tab taps (medians): ${each.join(', ')}`);
}

const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');

export interface Row {
  figure: string;
  app: string;
  bare: string;
  ratio: string;
  goal: string;
  verdict: string;
}

/** The table's rows: typing beside the bare field (goal ≤ 1.3, median and p95), then the taps. */
export function inputRows(all: InputSeries[]): Row[] {
  const rows: Row[] = [];
  for (const s of [...all].sort((a, b) => b.cpu - a.cpu)) {
    for (const f of FIELD_NAMES) {
      const k = keyFigures(s, f);
      for (const [what, a, b] of [
        ['median', k.app.median, k.bare.median],
        ['p95', k.app.p95, k.bare.p95],
      ] as const) {
        const ratio = a / b;
        rows.push({
          figure: `key → painted, ${FIELDS[f].label}, ${what}, CPU ×${s.cpu}`,
          app: ms(a) + (what === 'p95' && k.app.missed > 0 ? ` (${k.app.missed} never shown)` : ''),
          bare: ms(b),
          ratio: ratio.toFixed(2),
          goal: `≤ ${RATIO_GOAL}`,
          verdict: ratio <= RATIO_GOAL ? 'met' : 'MISSED',
        });
      }
    }
  }
  for (const s of [...all].sort((a, b) => b.cpu - a.cpu)) {
    for (const t of tapFigures(s)) {
      const ok = t.values.filter(Number.isFinite);
      const worst = Math.max(...ok);
      const fixed = t.fixed > 0 ? `; less the ${t.fixed} ms waits ${ms(median(ok) - t.fixed)}` : '';
      rows.push({
        figure: `${t.label}, CPU ×${s.cpu}`,
        app: `${ms(median(ok))} (worst ${ms(worst)}, ${ok.length} taps)${fixed}`,
        bare: '–',
        ratio: '–',
        goal: '–',
        verdict: ok.length < t.values.length ? `${t.values.length - ok.length} never shown` : '',
      });
    }
  }
  return rows;
}

export function printTable(rows: Row[]): void {
  const cols: (keyof Row)[] = ['figure', 'app', 'bare', 'ratio', 'goal', 'verdict'];
  const head: Row = {
    figure: 'Figure',
    app: 'App',
    bare: 'Bare app',
    ratio: 'Ratio',
    goal: 'Goal',
    verdict: '',
  };
  const width = (c: keyof Row) => Math.max(...[head, ...rows].map((r) => r[c].length));
  const line = (r: Row) => `| ${cols.map((c) => r[c].padEnd(width(c))).join(' | ')} |`;
  console.log(line(head));
  console.log(`|${cols.map((c) => '-'.repeat(width(c) + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
}

function printRuns(s: InputSeries): void {
  console.log(`\nCPU ×${s.cpu}, per run (medians; app | bare, the same keys):`);
  s.app.forEach((a, i) => {
    const b = s.bare[i];
    const keys = FIELD_NAMES.map(
      (f) => `${f} ${ms(median(finite(a.keys[f])))} | ${ms(median(finite(b[f])))}`,
    ).join(', ');
    const cards = a.cards.map((t) => ms((t.shown.details ?? NaN) - t.at)).join(' ');
    const tabs = a.tabs.map(
      (t) => `${t.label}${t.first ? '*' : ''} ${ms((t.sample.shown.tab ?? NaN) - t.sample.at)}`,
    );
    console.log(`  run ${i + 1}: ${keys}; cards → details ${cards}; tabs (* first) ${tabs.join(', ')}`);
    const missing = [...a.cards, ...a.tabs.map((t) => t.sample)].flatMap((t) => t.missing ?? []);
    for (const m of missing) console.log(`    never shown: ${m}`);
    const keysMissed = [...FIELD_NAMES.flatMap((f) => a.keys[f]), ...FIELD_NAMES.flatMap((f) => b[f])];
    for (const k of keysMissed.filter((x) => x.seen !== undefined))
      console.log(`    a key never painted, the field showing "${k.seen}"`);
  });
}

// ---- the trace

interface RawEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** The trace event names grouped as Chrome's performance panel does, roughly. */
function kindOf(name: string): string {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout' || name === 'UpdateLayout') return 'layout';
  if (/Paint|Layerize|Composite|CommitLayer|UpdateLayer|RasterTask|PrePaint/.test(name)) return 'paint';
  if (/GC|GarbageCollect|V8\.GC/.test(name)) return 'garbage collection';
  // the CPU slow-down pauses the main thread through V8's interrupts
  if (/^V8\.(InvokeApiInterruptCallbacks|StackGuard|HandleInterrupts)$/.test(name))
    return 'CPU slow-down pauses';
  if (name === 'HitTest') return 'hit test';
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask') return 'task (not broken down)';
  return 'scripting';
}

/**
 * Writes a copy of the trace that keeps, on the page's main thread, only the tasks that start inside one
 * of the spans (trace clock, µs), so that the task summary of trace.ts sums up exactly those. Returns the
 * main thread's busy time within the spans (ms).
 */
function windowed(
  events: RawEvent[],
  main: { pid: number; tid: number },
  spans: [number, number][],
  file: string,
): number {
  const onMain = (e: RawEvent) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X';
  const tasks = events
    .filter((e) => onMain(e) && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'))
    .sort((a, b) => a.ts - b.ts);
  const kept: [number, number][] = [];
  let busy = 0;
  let end = -Infinity;
  for (const t of tasks) {
    if (t.ts < end) continue; // nested in the task before
    end = t.ts + (t.dur ?? 0);
    const span = spans.find(([from, to]) => t.ts >= from && t.ts < to);
    if (!span) continue;
    kept.push([t.ts, end]);
    busy += (Math.min(end, span[1]) - t.ts) / 1000;
  }
  const inside = (e: RawEvent) => kept.some(([from, to]) => e.ts >= from && e.ts < to);
  const others = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && !(e.pid === main.pid && e.tid === main.tid))
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const out = events.filter((e) =>
    onMain(e) ? inside(e) : !(e.ph === 'X' && others.has(`${e.pid}:${e.tid}`)),
  );
  fs.writeFileSync(file, JSON.stringify({ traceEvents: out }));
  return busy;
}

/** A folder with the export's source maps made plain, for trace.ts (which reads plain maps only). */
function plainMaps(dist: string): string {
  const out = path.join(OUT, 'input-maps');
  fs.rmSync(out, { recursive: true, force: true });
  for (const f of filesUnder(dist).filter((x) => x.endsWith('.js.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(dist, f), 'utf8')) as AnyMap;
    fs.mkdirSync(path.dirname(path.join(out, f)), { recursive: true });
    fs.writeFileSync(path.join(out, f), JSON.stringify({ version: 3, ...flatSourceMap(map) }));
  }
  return out;
}

const pad = (n: number) => n.toFixed(1).padStart(7);

/** One part of the traced taps: where the main thread's time went between its start and its end. */
function printPhase(label: string, spans: [number, number][], busy: number, t: TraceSummary): void {
  const spanMs = spans.reduce((sum, [a, b]) => sum + b - a, 0);
  const all = t.tasks.reduce((sum, k) => sum + k.ms, 0);
  const kinds = new Map<string, number>();
  for (const k of t.tasks) for (const [name, v] of k.byEvent) add(kinds, kindOf(name), v);
  const forced = t.tasks.reduce((sum, k) => sum + k.forcedMs, 0);
  const longest = t.tasks
    .map((k) => k.ms)
    .sort((a, b) => b - a)
    .slice(0, 3);
  const share = (v: number) => `${((100 * v) / Math.max(1, all)).toFixed(0)}%`;
  console.log(
    `\n  ${label}: ${spans.length} taps, ${spanMs.toFixed(0)} ms in all; main thread busy ${busy.toFixed(0)} ms ` +
      `(${t.tasks.length} tasks, longest ${longest.map((v) => v.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `    by kind: ${top(kinds, 7)
      .map(([k, v]) => `${k} ${share(v)}`)
      .join(', ')}; style and layout forced by script ${forced.toFixed(0)} ms`,
  );
  console.log(
    `    sampled script ${t.sampledMs.toFixed(0)} ms by package: ${top(t.byPackage, 7)
      .map(([n, v]) => `${n} ${v.toFixed(0)}`)
      .join(', ')}`,
  );
  for (const [n, v] of top(t.byFunction, 6)) console.log(`    ${pad(v)} ms  ${n}`);
  console.log(
    `    on the stack (app and react-native-web files): ${top(t.byFileInclusive, 6)
      .map(([n, v]) => `${n} ${v.toFixed(0)}`)
      .join(', ')}`,
  );
  const own = top(new Map([...t.byFunction].filter(([n]) => /\s{2}src\//.test(n))), 4);
  if (own.length > 0)
    console.log(`    the app's own: ${own.map(([n, v]) => `${n} ${v.toFixed(1)}`).join('; ')}`);
}

/** One more app run at ×4, its taps traced: what the main thread does between each tap and its paint. */
async function traceTaps(
  browser: Browser,
  url: string,
  dist: string,
  names: Map<number, string>,
  file: string,
): Promise<void> {
  const cpu = 4;
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(url);
    await page.getByTestId('login-phone').waitFor({ timeout: 30_000 });
    await browser.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
    // a mark in the trace at a known page time: the page's clock and the trace's
    const clock = await page.evaluate(() => performance.mark('input-clock').startTime);
    await typeSignIn(page, cdp, cpu);
    await signIn(page, cdp);
    const tabs: AppRun['tabs'] = [];
    await tapTabs(page, cdp, cpu, tabs);
    await tapCards(page, cdp, cpu, await boardCards(page, names));
    await typeOffer(page, cdp, cpu);
    await browser.stopTracing();
    const p = await probeOf(page);
    const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as RawEvent[] | { traceEvents: RawEvent[] };
    const events = Array.isArray(raw) ? raw : raw.traceEvents;
    const mark = events.find((e) => e.name === 'input-clock');
    if (!mark) throw new Error('the trace lacks the clock mark');
    // page time → trace clock (µs)
    const at = (t: number) => mark.ts + (t - clock) * 1000;
    const maps = plainMaps(dist);
    const cardTaps = p.taps.slice(-CARD_TAPS);
    const tabTaps = p.taps.slice(0, TABS.length * TAB_CYCLES);
    const tabSpans = (first: boolean) =>
      tabTaps
        .filter((_, i) => tabs[i].first === first)
        .map((t): [number, number] => [t.at, t.shown.tab ?? NaN]);
    const keys = keysByField(p.keys);
    const keySpans = (f: Field) => keys[f].map((k): [number, number] => [k.at, k.painted]);
    const phases: [string, [number, number][]][] = [
      ...FIELD_NAMES.map((f): [string, [number, number][]] => [
        `key, ${FIELDS[f].label}: key down → character painted`,
        keySpans(f),
      ]),
      ['card, the press: tap → loading layer painted', cardTaps.map((t) => [t.at, t.shown.answer ?? NaN])],
      [
        'card, the check answered → details screen painted (the 1000 ms hold, then the push)',
        cardTaps.map((t) => [t.answered ?? NaN, t.shown.screen ?? NaN]),
      ],
      [
        'card, details screen painted → filled (the 500 ms wait, then the fill)',
        cardTaps.map((t) => [t.shown.screen ?? NaN, t.shown.details ?? NaN]),
      ],
      ['tab, first opening: tap → tab painted', tabSpans(true)],
      ['tab, again: tap → tab painted', tabSpans(false)],
    ];
    console.log(
      `\nWhat the main thread does in the keys and taps, one more app run traced at CPU ×${cpu} ` +
        `(self time; the bench's own check after each frame is among "(no script address)"; ${file}):`,
    );
    phases.forEach(([label, pageSpans], i) => {
      const spans = pageSpans.filter(([a, b]) => Number.isFinite(a) && Number.isFinite(b));
      const part = file.replace(/\.json$/, `.part${i + 1}.json`);
      const busy = windowed(
        events,
        mark,
        spans.map(([a, b]) => [at(a), at(b)]),
        part,
      );
      printPhase(label, spans, busy, summariseTrace(part, maps, 0));
      fs.rmSync(part);
    });
  } finally {
    await context.close();
  }
}

// ---- the whole bench

export interface InputOptions {
  dist: Record<Which, string>;
  runs?: number;
  cpus?: number[];
  /** where to write the trace of the taps; none when unset */
  trace?: string;
}

export async function inputBench(options: InputOptions): Promise<InputSeries[]> {
  const runs = options.runs ?? INPUT_RUNS;
  const app = await startSandbox({ port: 0, webDir: options.dist.app, quiet: true });
  const bare = await startSandbox({ port: 0, webDir: options.dist.bare, quiet: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  try {
    // the subscription check must be answered at once: no delay or other fault switch set
    const faults = (await (await fetch(`${app.url}/sandbox/faults`)).json()) as { faults: unknown[] };
    if (faults.faults.length > 0) throw new Error(`sandbox faults set: ${JSON.stringify(faults.faults)}`);
    const state = (await (await fetch(`${app.url}/sandbox/state`)).json()) as {
      requests: { service_request_id: number; first_name: string }[];
    };
    const names = new Map(state.requests.map((r) => [r.service_request_id, r.first_name]));
    console.log(
      `chromium ${browser.version()}, ${PHONE.width}×${PHONE.height}, ${runs} runs per CPU rate (app and bare typed in turn), ` +
        `sandbox faults: none; keys: ${FIELD_NAMES.map((f) => `${f} ${FIELDS[f].rounds.join('').length}`).join(', ')} a run`,
    );
    const urls = { app: app.url, bare: bare.url };
    // one load of each first, so that neither pays for the machine's cold files
    for (const url of [urls.app, urls.bare]) {
      const { context, page } = await newPage(browser);
      await page.goto(url);
      await page.waitForLoadState('load');
      await context.close();
    }
    const all: InputSeries[] = [];
    for (const cpu of options.cpus ?? [1, 4]) {
      const s = await series(browser, urls, cpu, runs, names);
      printRuns(s);
      printTapParts(s);
      all.push(s);
    }
    if (options.trace) await traceTaps(browser, urls.app, options.dist.app, names, options.trace);
    return all;
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

async function main(): Promise<void> {
  console.log('Exporting both web builds with source maps (BENCH_REUSE=1 reuses the exports)...');
  const dist = { app: ensureBuild('app', 'web', true), bare: ensureBuild('bare', 'web', true) };
  const trace = process.env.INPUT_TRACE ?? path.join(OUT, 'input-trace.json');
  const all = await inputBench({ dist, trace: trace === '0' ? undefined : trace });
  console.log(
    `\nTyping and taps, headless chromium ${PHONE.width}×${PHONE.height}: typing pooled over ${INPUT_RUNS} runs, each ` +
      'round typed into both in turn (ratio = app / bare, the same keys); taps: median (worst)',
  );
  printTable(inputRows(all));
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  });
}

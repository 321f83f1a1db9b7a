/* Sums up the long tasks of a Chromium trace of the browser build: per task, where the main thread's time
   went (script, style, layout, paint, collection), the cards React rendered in it (the board bench puts a
   `cards:N` mark at each commit that rendered cards), and, from the sampling profiler, which modules the
   script time ran in, found through the export's source maps.
   npx tsx bench/trace.ts <trace.json> [web export folder]   (the board bench calls it with BOARD_TRACE) */
import fs from 'node:fs';
import path from 'node:path';

import { decodeSegment, owner } from './bundle-size';
import { distOf } from './exports';
import { flatSourceMap, type AnyMap } from './sourceMaps';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** What a generated position of the bundle came from. */
interface Origin {
  source: string;
  line: number;
  name: string | null;
}

interface SourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

/** Looks positions of one bundle file up in its source map. */
function mapLookup(map: SourceMap): (line: number, column: number) => Origin | null {
  // per generated line: [column, source, line, name] segments in column order
  const lines: [number, number, number, number][][] = [];
  let source = 0;
  let srcLine = 0;
  let name = 0;
  for (const text of map.mappings.split(';')) {
    const segs: [number, number, number, number][] = [];
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const v = decodeSegment(segment);
      column += v[0];
      if (v.length < 4) continue;
      source += v[1];
      srcLine += v[2];
      if (v.length >= 5) name += v[4];
      segs.push([column, source, srcLine, v.length >= 5 ? name : -1]);
    }
    lines.push(segs);
  }
  return (line, column) => {
    const segs = lines[line];
    if (!segs || segs.length === 0) return null;
    let lo = 0;
    let hi = segs.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segs[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    const [, s, l, n] = segs[lo];
    return { source: map.sources[s] ?? '?', line: l + 1, name: n >= 0 ? (map.names?.[n] ?? null) : null };
  };
}

export interface TaskSummary {
  start: number;
  ms: number;
  cards: number;
  /** cards taken out of the page during the task */
  gone: number;
  /** self time per trace event name */
  byEvent: Map<string, number>;
  /** style and layout run by script (forced, synchronous) */
  forcedMs: number;
}

export interface TraceSummary {
  longMs: number;
  tasks: TaskSummary[];
  /** main thread busy time of the whole trace, and in the long tasks */
  busyMs: number;
  cardsAll: number;
  /** sampled script time in the long tasks: by package, by function (source and line), by app file */
  byPackage: Map<string, number>;
  byFunction: Map<string, number>;
  /** self time per app file, and time with each app or react-native-web file on the stack */
  byAppFileSelf: Map<string, number>;
  byFileInclusive: Map<string, number>;
  sampledMs: number;
  /** samples outside script: (program) is the browser's own work, (garbage collector) */
  outsideMs: Map<string, number>;
}

/** The trace event names that are the groups of the summary. */
function group(name: string): string {
  if (name === 'UpdateLayoutTree' || name === 'RecalculateStyles' || name === 'ParseAuthorStyleSheet')
    return 'style';
  if (name === 'Layout' || name === 'UpdateLayout') return 'layout';
  if (/Paint|Layerize|Composite|CommitLayer|UpdateLayer|RasterTask/.test(name)) return 'paint';
  if (/GC|GarbageCollect|V8\.GC/.test(name)) return 'collection';
  // the slow-down of the CPU pauses the main thread through V8's interrupts
  if (name === 'V8.InvokeApiInterruptCallbacks') return 'CPU slow-down pauses';
  if (name === 'HitTest') return 'hit test';
  if (name === 'RunTask' || name === 'ThreadControllerImpl::RunTask') return 'task (other)';
  return 'script';
}

/** What the benches record in a trace: the timeline with its frames, script and the sampling profiler. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
];

/** Adds `n` to a sum kept by key; the keys with the largest sums. */
export const add = <K>(m: Map<K, number>, k: K, n: number) => m.set(k, (m.get(k) ?? 0) + n);
export const top = <K>(m: Map<K, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);

export function summariseTrace(tracePath: string, dist: string, longMs: number): TraceSummary {
  const raw = JSON.parse(fs.readFileSync(tracePath, 'utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  const mains = events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((e) => `${e.pid}:${e.tid}`);
  // the page's main thread: the renderer main thread with the most task time
  const busy = new Map<string, number>();
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && mains.includes(`${e.pid}:${e.tid}`))
      add(busy, `${e.pid}:${e.tid}`, e.dur ?? 0);
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!main) throw new Error('no renderer main thread in the trace');
  const [pid, tid] = main.split(':').map(Number);
  const onMain = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const marksOf = (prefix: string) =>
    events
      .filter((e) => e.pid === pid && e.name.startsWith(prefix) && ['R', 'I', 'n', 'b'].includes(e.ph))
      .map((e) => ({ ts: e.ts, n: Number(e.name.slice(prefix.length)) }));
  const marks = marksOf('cards:');
  const goneMarks = marksOf('gone:');

  // self times: each event's duration minus its children's, along a stack of open events
  const tasks: TaskSummary[] = [];
  let current: { task: TaskSummary; end: number } | null = null;
  const stack: { e: TraceEvent; child: number }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= upTo) {
      const { e, child } = stack.pop() as { e: TraceEvent; child: number };
      if (current && e.ts < current.end) {
        const self = ((e.dur ?? 0) - child) / 1000;
        add(current.task.byEvent, e.name, self);
        const kind = group(e.name);
        if ((kind === 'style' || kind === 'layout') && stack.some((o) => group(o.e.name) === 'script'))
          current.task.forcedMs += self;
      }
      if (stack.length > 0) stack[stack.length - 1].child += e.dur ?? 0;
    }
  };
  let busyMs = 0;
  for (const e of onMain) {
    close(e.ts);
    if (e.name === 'RunTask' && stack.length === 0) {
      busyMs += (e.dur ?? 0) / 1000;
      current = null;
      if ((e.dur ?? 0) / 1000 > longMs) {
        const end = e.ts + (e.dur ?? 0);
        const sum = (ms: { ts: number; n: number }[]) =>
          ms.filter((m) => m.ts >= e.ts && m.ts <= end).reduce((s, m) => s + m.n, 0);
        const cards = sum(marks);
        const gone = sum(goneMarks);
        const task = { start: e.ts, ms: (e.dur ?? 0) / 1000, cards, gone, byEvent: new Map(), forcedMs: 0 };
        tasks.push(task);
        current = { task, end };
      }
    }
    stack.push({ e, child: 0 });
  }
  close(Infinity);

  // the sampling profiler: samples inside the long tasks, attributed through the source maps
  const nodes = new Map<number, ProfileNode>();
  const samples: { ts: number; node: number }[] = [];
  const starts = new Map<string, number>();
  // the page's main thread alone: the service worker and other threads of the page's process have profiles of
  // their own (their chunks come from a profiler thread each, under the profile's id, with node ids of their own)
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.name === 'Profile' && e.args?.data?.startTime !== undefined)
      starts.set(e.id ?? '', e.args.data.startTime);
  }
  const clock = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || e.name !== 'ProfileChunk' || !starts.has(e.id ?? '')) continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    let t = clock.get(e.id ?? '') ?? starts.get(e.id ?? '') ?? 0;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, i) => {
      t += deltas[i] ?? 0;
      samples.push({ ts: t, node });
    });
    clock.set(e.id ?? '', t);
  }
  samples.sort((a, b) => a.ts - b.ts);
  const lookups = new Map<string, ((line: number, column: number) => Origin | null) | null>();
  const lookupFor = (url: string) => {
    if (!lookups.has(url)) {
      const file = path.join(dist, new URL(url, 'http://x').pathname);
      const map = `${file}.map`;
      lookups.set(
        url,
        fs.existsSync(map)
          ? mapLookup(flatSourceMap(JSON.parse(fs.readFileSync(map, 'utf8')) as AnyMap) as SourceMap)
          : null,
      );
    }
    return lookups.get(url) ?? null;
  };
  const originOf = (n: ProfileNode): Origin | null => {
    const { url, lineNumber, columnNumber } = n.callFrame;
    if (!url || !url.includes('/_expo/')) return null;
    return lookupFor(url)?.(lineNumber, columnNumber) ?? null;
  };
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  const byAppFileSelf = new Map<string, number>();
  const byFileInclusive = new Map<string, number>();
  const outsideMs = new Map<string, number>();
  let sampledMs = 0;
  let ti = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    while (ti < tasks.length && tasks[ti].start + tasks[ti].ms * 1000 < s.ts) ti++;
    const task = tasks[ti];
    if (!task || s.ts < task.start) continue;
    const step = ((samples[i + 1]?.ts ?? s.ts) - s.ts) / 1000;
    const node = nodes.get(s.node);
    if (!node) continue;
    const fn = node.callFrame.functionName;
    if (fn === '(idle)') continue;
    if (fn === '(program)' || fn === '(garbage collector)') {
      add(outsideMs, fn, step);
      continue;
    }
    sampledMs += step;
    const origin = originOf(node);
    let pkg: string;
    if (origin) pkg = owner(origin.source);
    else if (fn.startsWith('(')) pkg = fn;
    // the browser's own functions (DOM calls) and the bench's page scripts have no address
    else if (!node.callFrame.url) pkg = `(no script address) ${fn || '(anonymous)'}`;
    else pkg = node.callFrame.url;
    add(byPackage, pkg, step);
    if (origin) {
      add(
        byFunction,
        `${origin.name ?? (fn || '(anonymous)')}  ${short(origin.source)}:${origin.line}`,
        step,
      );
      if (owner(origin.source) === 'app (src/)') add(byAppFileSelf, short(origin.source), step);
    }
    // inclusive: each app or react-native-web file on the stack once
    const files = new Set<string>();
    for (let n: ProfileNode | undefined = node; n; n = n.parent ? nodes.get(n.parent) : undefined) {
      const o = originOf(n);
      if (o && ['app (src/)', 'react-native-web'].includes(owner(o.source))) files.add(short(o.source));
    }
    for (const f of files) add(byFileInclusive, f, step);
  }
  return {
    longMs,
    tasks,
    busyMs,
    cardsAll: marks.reduce((s, m) => s + m.n, 0),
    byPackage,
    byFunction,
    byAppFileSelf,
    byFileInclusive,
    sampledMs,
    outsideMs,
  };
}

const short = (source: string) =>
  source
    .replace(/^.*node_modules\//, '')
    .replace(/^\/+/, '')
    .replace(/^react-native-web\/dist\//, 'rnw/');

const f1 = (n: number) => n.toFixed(1).padStart(8);

export function printTraceSummary(t: TraceSummary): void {
  const total = t.tasks.reduce((s, k) => s + k.ms, 0);
  const cards = t.tasks.reduce((s, k) => s + k.cards, 0);
  const sorted = t.tasks.map((k) => k.ms).sort((a, b) => a - b);
  const q = (x: number) => sorted[Math.min(sorted.length - 1, Math.floor(x * sorted.length))] ?? NaN;
  console.log(
    `\nTrace: ${t.tasks.length} tasks over ${t.longMs} ms on the main thread, ${total.toFixed(0)} ms of ${t.busyMs.toFixed(
      0,
    )} ms busy; median ${q(0.5).toFixed(0)} ms, max ${q(1).toFixed(0)} ms; cards rendered in them ${cards} of ${t.cardsAll} (${(
      cards / Math.max(1, t.tasks.length)
    ).toFixed(1)} a task)`,
  );
  const groups = new Map<string, number>();
  const names = new Map<string, number>();
  for (const k of t.tasks) {
    for (const [name, ms] of k.byEvent) {
      add(groups, group(name), ms);
      add(names, name, ms);
    }
  }
  console.log('  long tasks by kind (self time, ms and share):');
  for (const [g, ms] of top(groups, 8))
    console.log(`    ${g.padEnd(20)} ${f1(ms)} ${((100 * ms) / total).toFixed(1).padStart(5)}%`);
  for (const [label, pick] of [
    ['mounting cards', (k: TaskSummary) => k.cards > 0],
    ['no card mounted', (k: TaskSummary) => k.cards === 0],
  ] as const) {
    const ks = t.tasks.filter(pick);
    const g = new Map<string, number>();
    for (const k of ks) for (const [name, ms] of k.byEvent) add(g, group(name), ms);
    const sum = ks.reduce((a, k) => a + k.ms, 0);
    const gone = ks.reduce((a, k) => a + k.gone, 0);
    console.log(
      `  ${label}: ${ks.length} tasks, ${gone} cards taken out; ` +
        top(g, 6)
          .map(([n, ms]) => `${n} ${((100 * ms) / Math.max(1, sum)).toFixed(0)}%`)
          .join(', '),
    );
  }
  console.log('  by trace event:');
  for (const [n, ms] of top(names, 10)) console.log(`    ${n.padEnd(32)} ${f1(ms)}`);
  const gone = t.tasks.reduce((s, k) => s + k.gone, 0);
  console.log(`  cards taken out of the page in the long tasks: ${gone}`);
  const forced = t.tasks.reduce((s, k) => s + k.forcedMs, 0);
  console.log(`  style and layout forced by script (synchronous reads): ${forced.toFixed(1)} ms`);
  console.log('  long tasks by cards put in the page during the task:');
  for (const [label, lo, hi] of [
    ['no card', 0, 0],
    ['1-5 cards', 1, 5],
    ['6-10 cards', 6, 10],
    ['11-20 cards', 11, 20],
    ['over 20', 21, Infinity],
  ] as const) {
    const ks = t.tasks.filter((k) => k.cards >= lo && k.cards <= hi);
    if (ks.length === 0) continue;
    const d = ks.map((k) => k.ms).sort((a, b) => a - b);
    console.log(
      `    ${label.padEnd(12)} ${String(ks.length).padStart(4)} tasks, median ${d[Math.floor(d.length / 2)].toFixed(0)} ms, max ${d[
        d.length - 1
      ].toFixed(0)} ms`,
    );
  }
  const outside = [...t.outsideMs].map(([n, ms]) => `${n} ${ms.toFixed(0)} ms`).join(', ');
  console.log(
    `  sampled script in the long tasks: ${t.sampledMs.toFixed(0)} ms (besides ${outside}); self time by package:`,
  );
  for (const [n, ms] of top(t.byPackage, 10)) console.log(`    ${n.padEnd(44)} ${f1(ms)}`);
  console.log('  self time by function (source map):');
  for (const [n, ms] of top(t.byFunction, 18)) console.log(`    ${f1(ms)}  ${n}`);
  console.log("  the app's files, self time:");
  for (const [n, ms] of top(t.byAppFileSelf, 8)) console.log(`    ${n.padEnd(52)} ${f1(ms)}`);
  console.log('  time with the file on the stack (app and react-native-web):');
  for (const [n, ms] of top(t.byFileInclusive, 16)) console.log(`    ${n.padEnd(52)} ${f1(ms)}`);
}

if (require.main === module) {
  const [trace, dist] = process.argv.slice(2);
  if (!trace) throw new Error('usage: npx tsx bench/trace.ts <trace.json> [web export folder]');
  printTraceSummary(summariseTrace(trace, dist ?? distOf('app', 'web'), 50));
}

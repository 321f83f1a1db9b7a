/* Misbehaviour switches: tests tell the sandbox to answer badly for chosen operations. */

const FAULT_MODES = ['delay', 'drop', 'nonjson', 'http500', 'refuse'] as const;
type FaultMode = (typeof FAULT_MODES)[number];

interface FixedFault {
  kind: 'fixed';
  /** a Service name ("login"), "start-verify", "check-verify", "geocode", "autocomplete", "details", or "*" */
  operation: string;
  mode: FaultMode;
  ms: number;
  message?: string;
  /** extra reply fields for "refuse" and "http500" (e.g. {"check_sub": "2"}) */
  fields?: Record<string, unknown>;
  /** how many more requests it hits; null: until cleared */
  remaining: number | null;
}

interface RandomFault {
  kind: 'random';
  operation: string;
  rate: number;
  seed: number;
  modes: FaultMode[];
  ms: number;
  message?: string;
  /** PRNG state, so a given seed always hits the same requests in the same order */
  state: number;
}

export type Fault = FixedFault | RandomFault;

/** What to do to one request. */
export interface FaultAction {
  mode: FaultMode;
  ms: number;
  message?: string;
  fields?: Record<string, unknown>;
}

const DEFAULT_DELAY_MS = 3000;

/** mulberry32: small, seedable, good enough to spread faults. */
function nextRandom(f: RandomFault): number {
  f.state = (f.state + 0x6d2b79f5) | 0;
  let t = f.state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function isMode(m: unknown): m is FaultMode {
  return typeof m === 'string' && (FAULT_MODES as readonly string[]).includes(m);
}

function msOf(v: unknown): number | string {
  if (v === undefined) return DEFAULT_DELAY_MS;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 600000) return 'ms: 0 to 600000';
  return Math.round(v);
}

/** Reads a POST /sandbox/faults body; gives the rule or what is wrong with it. */
export function parseFault(body: Record<string, unknown>): Fault | string {
  const operation = body.operation === undefined ? '*' : body.operation;
  if (typeof operation !== 'string' || operation === '') return 'operation: a Service name or "*"';
  const ms = msOf(body.ms);
  if (typeof ms === 'string') return ms;
  const message = typeof body.message === 'string' ? body.message : undefined;
  if (body.rate !== undefined) {
    const { rate, seed, modes } = body;
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) return 'rate: a number from 0 to 1';
    if (typeof seed !== 'number' || !Number.isInteger(seed)) return 'seed: an integer';
    const list = modes === undefined ? [...FAULT_MODES] : modes;
    if (!Array.isArray(list) || list.length === 0 || !list.every(isMode)) {
      return `modes: a non-empty list of ${FAULT_MODES.join(', ')}`;
    }
    return { kind: 'random', operation, rate, seed, modes: list, ms, message, state: seed };
  }
  if (!isMode(body.mode)) return `mode: one of ${FAULT_MODES.join(', ')}`;
  let remaining: number | null = null;
  if (body.times !== undefined) {
    if (typeof body.times !== 'number' || !Number.isInteger(body.times) || body.times < 1) {
      return 'times: a whole number from 1';
    }
    remaining = body.times;
  }
  let fields: Record<string, unknown> | undefined;
  if (body.fields !== undefined) {
    if (body.fields === null || typeof body.fields !== 'object' || Array.isArray(body.fields)) {
      return 'fields: an object';
    }
    fields = body.fields as Record<string, unknown>;
  }
  return { kind: 'fixed', operation, mode: body.mode, ms, message, fields, remaining };
}

export class FaultBoard {
  private rules: Fault[] = [];

  add(f: Fault): void {
    this.rules.push(f);
  }

  clear(): void {
    this.rules = [];
  }

  list(): Fault[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The fault for this request, if any; counts it against the rule's `times`. Fixed rules come first. */
  take(operation: string): FaultAction | null {
    const matches = (r: Fault) => r.operation === '*' || r.operation === operation;
    const fixed = this.rules.find((r): r is FixedFault => r.kind === 'fixed' && matches(r));
    if (fixed) {
      if (fixed.remaining !== null) {
        fixed.remaining -= 1;
        if (fixed.remaining <= 0) this.rules = this.rules.filter((r) => r !== fixed);
      }
      return { mode: fixed.mode, ms: fixed.ms, message: fixed.message, fields: fixed.fields };
    }
    for (const r of this.rules) {
      if (r.kind !== 'random' || !matches(r)) continue;
      if (nextRandom(r) < r.rate) {
        const mode = r.modes[Math.floor(nextRandom(r) * r.modes.length)];
        return { mode, ms: r.ms, message: r.message };
      }
    }
    return null;
  }
}

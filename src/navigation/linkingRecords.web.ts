/*
 * A dashboard screen opened with a record (a request, a plan, the profile fields waiting for their code)
 * keeps that record in the state of its own browser history entry, beside the navigator's and the history
 * guard's marks: a reload of the page, or a return after one to that entry, finds it there. It never goes
 * into the address. The entry keeps the record alone, not the screen's other parameters.
 */

/** Where the record lies in an entry's state. */
const KEY = 'kept';

/** A record bigger than this (a new profile photo among the fields) is not kept: a reload opens the board. */
export const MAX_KEPT_CHARS = 200_000;

/** What an entry keeps: the screen's route name and, under its parameter's name, the record. */
interface KeptScreen {
  name: string;
  params: Record<string, object>;
}

/** The screen an address was computed for, with its parameters and the parameter holding its record. */
export interface AddressedScreen {
  name: string;
  params: unknown;
  record: string;
}

let pending: { path: string; screen: AddressedScreen | undefined } | undefined;

/**
 * The navigator computes the address of each state just before it writes the entry: the screen that
 * address was computed for is remembered here until that write.
 */
export const lastAddress = {
  set(path: string, screen: AddressedScreen | undefined): void {
    pending = { path, screen };
  },
};

/** The record a screen's parameters hold, as the entry keeps it; undefined when there is none to keep. */
function keptOf(screen: AddressedScreen): KeptScreen | undefined {
  const { params } = screen;
  if (typeof params !== 'object' || params === null) return undefined;
  const record = (params as Record<string, unknown>)[screen.record];
  if (typeof record !== 'object' || record === null) return undefined;
  const kept: KeptScreen = { name: screen.name, params: { [screen.record]: record } };
  try {
    return JSON.stringify(kept).length <= MAX_KEPT_CHARS ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** The parameters kept in an entry's state for the screen `name`, when they hold its record. */
export function keptParams(state: unknown, name: string, record: string): Record<string, object> | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const kept = (state as Record<string, unknown>)[KEY] as Partial<KeptScreen> | undefined;
  if (typeof kept !== 'object' || kept === null || kept.name !== name) return undefined;
  const value = kept.params?.[record];
  return typeof value === 'object' && value !== null ? { [record]: value } : undefined;
}

/**
 * Adds to every entry the page writes the record of the screen it is written for, when that screen keeps
 * one, and takes any earlier one out otherwise. Returns the function that takes it away.
 */
export function keepScreenRecords(win: Window): () => void {
  const { history } = win;
  const push = history.pushState;
  const replace = history.replaceState;
  // an anchor resolves an address against the page's own, as the history does
  const resolver = win.document.createElement('a');
  const pathnameOf = (url: string | URL) => {
    resolver.href = String(url);
    return resolver.pathname;
  };

  function withKept(data: unknown, url: string | URL | null | undefined): Record<string, unknown> {
    const next: Record<string, unknown> = typeof data === 'object' && data !== null ? { ...data } : {};
    delete next[KEY];
    const written = url == null ? win.location.pathname : pathnameOf(url);
    const screen = pending && pathnameOf(pending.path) === written ? pending.screen : undefined;
    pending = undefined;
    const kept = screen ? keptOf(screen) : undefined;
    if (kept) next[KEY] = kept;
    return next;
  }

  function writing(original: History['pushState']): History['pushState'] {
    return function write(data: unknown, unused: string, url?: string | URL | null) {
      const next = withKept(data, url);
      try {
        original.call(history, next, unused, url);
      } catch (error) {
        // a browser that will not hold the record still moves to the screen, which then cannot come back
        if (!(KEY in next)) throw error;
        delete next[KEY];
        original.call(history, next, unused, url);
      }
    };
  }

  history.pushState = writing(push);
  history.replaceState = writing(replace);
  return () => {
    history.pushState = push;
    history.replaceState = replace;
  };
}

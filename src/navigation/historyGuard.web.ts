/*
 * Browser history across the top-level switch.
 *
 * Signing in, signing out and the splash replace the top-level child: the child left behind is discarded,
 * and its address is replaced by the new child's. The browser still holds the entries before (and after)
 * it, though, and going back to one of them would rebuild the discarded child: the sign-in form after
 * signing in, the board after signing out. Browsers cannot delete entries, so each entry is stamped with
 * the generation of the top-level child it was written in (a new generation each time the address moves
 * to another child) and with its position; arriving on an entry of another generation is undone at once,
 * before the navigator hears of it, by going back to the entry the user was on.
 *
 * While a screen's loading overlay is up the history is held: back and forward are undone the same way,
 * as the phones' back key does nothing under the overlay. Otherwise the screen would be left with its
 * request under way, and the request's outcome (a thank-you dialog, a cleared draft) would be lost.
 */

export interface HistoryStamp {
  gen: string;
  pos: number;
}

type Child = string | undefined;

let made = 0;
function newGeneration(): string {
  made += 1;
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 8)}.${made}`;
}

let holds = 0;

/**
 * Holds the history until the returned function is called: back and forward do nothing meanwhile. Holds
 * add up, one per overlay that is up; the function lets go once, however often it is called.
 */
export function holdHistory(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
  };
}

export function stampOf(state: unknown): HistoryStamp | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { gen, pos } = state as Partial<HistoryStamp>;
  return typeof gen === 'string' && typeof pos === 'number' ? { gen, pos } : undefined;
}

/**
 * Stamps every entry the page writes and undoes arrivals on entries of an earlier top-level child.
 * `childOf` names the top-level child an address belongs to. Returns the function that takes it away.
 */
export function guardTopLevelSwitch(win: Window, childOf: (pathname: string) => Child): () => void {
  const { history } = win;
  const push = history.pushState;
  const replace = history.replaceState;
  const first = stampOf(history.state);
  // after a reload the entry keeps its stamp: the entries of the same child stay reachable
  let gen = first?.gen ?? newGeneration();
  let pos = first?.pos ?? 0;
  let child = childOf(win.location.pathname);
  let bouncingTo: number | undefined;

  // an anchor resolves an address against the page's own, as the history does
  const resolver = win.document.createElement('a');
  function pathnameOf(url: string | URL): string {
    resolver.href = String(url);
    return resolver.pathname;
  }

  function stamp(data: unknown, url: string | URL | null | undefined): object {
    const next = url == null ? child : childOf(pathnameOf(url));
    if (next !== child) {
      gen = newGeneration();
      child = next;
    }
    const base = typeof data === 'object' && data !== null ? data : {};
    return { ...base, gen, pos };
  }

  history.pushState = function pushState(data: unknown, unused: string, url?: string | URL | null) {
    pos += 1;
    push.call(history, stamp(data, url), unused, url);
  };
  history.replaceState = function replaceState(data: unknown, unused: string, url?: string | URL | null) {
    replace.call(history, stamp(data, url), unused, url);
  };

  const onPopState = (event: PopStateEvent) => {
    const came = stampOf(event.state);
    if (bouncingTo !== undefined) {
      const back = came?.pos === bouncingTo;
      bouncingTo = undefined;
      if (back) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (!came) return;
    if (came.gen !== gen || holds > 0) {
      event.stopImmediatePropagation();
      if (came.pos === pos) return;
      bouncingTo = pos;
      history.go(pos - came.pos);
      return;
    }
    pos = came.pos;
  };
  // capture: heard before the navigator's own listener on the same window
  win.addEventListener('popstate', onPopState, true);

  return () => {
    win.removeEventListener('popstate', onPopState, true);
    history.pushState = push;
    history.replaceState = replace;
  };
}

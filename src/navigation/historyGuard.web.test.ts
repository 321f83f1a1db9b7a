/**
 * @jest-environment jsdom
 */
import { guardTopLevelSwitch, holdHistory, stampOf } from './historyGuard.web';
import { topChildOfPath } from './routePaths';

/** What the navigator hears of the browser's back and forward. */
function navigatorListener() {
  const heard: string[] = [];
  const listener = () => heard.push(window.location.pathname);
  window.addEventListener('popstate', listener);
  return { heard, stop: () => window.removeEventListener('popstate', listener) };
}

/** Moves in the browser's history and waits until the page has settled (a bounce included). */
async function travel(delta: number): Promise<void> {
  window.history.go(delta);
  // history.go returns before the move has happened, and a bounce adds a second move, so the wait
  // has to cover both.
  await new Promise((r) => setTimeout(r, 50));
}

let undo: (() => void) | undefined;
let nav: ReturnType<typeof navigatorListener>;

beforeEach(() => {
  // The null state clears any stamp left by the previous test before the guard reads it, so each
  // test starts at position 0 with a new generation.
  window.history.replaceState(null, '', '/');
  undo = guardTopLevelSwitch(window, topChildOfPath);
  nav = navigatorListener();
});
afterEach(() => {
  nav.stop();
  // Puts the original history methods back; otherwise the next guard would wrap methods that are
  // already wrapped.
  undo?.();
});

describe('history across the top-level switch', () => {
  test('every entry keeps what the page stored and gets its generation and position', () => {
    window.history.replaceState({ id: 'a' }, '', '/connexion');
    window.history.pushState({ id: 'b' }, '', '/inscription');
    const stamp = stampOf(window.history.state)!;
    expect(window.history.state).toMatchObject({ id: 'b', pos: stamp.pos });
    window.history.replaceState({ id: 'b' }, '', '/inscription/code');
    // Replacing leaves the position alone, and the generation changes only with the top-level
    // child, so a move inside one child keeps the whole stamp.
    expect(stampOf(window.history.state)).toEqual(stamp);
  });

  test('within one child back and forward reach the navigator', async () => {
    window.history.replaceState({ id: 'a' }, '', '/connexion');
    window.history.pushState({ id: 'b' }, '', '/inscription');
    await travel(-1);
    await travel(1);
    // Both entries share a generation, so the guard lets the events pass and merely follows the
    // position, from 1 to 0 and back to 1.
    expect(nav.heard).toEqual(['/connexion', '/inscription']);
    expect(window.location.pathname).toBe('/inscription');
  });

  test.each([
    ['signing out: back does not lead to the board', ['/accueil', '/profil'], '/connexion', -1],
    ['signing in: back does not lead to the sign-in', ['/connexion', '/inscription'], '/accueil', -1],
  ])('%s', async (_what, before, after, delta) => {
    window.history.replaceState({ id: 'a' }, '', before[0]);
    window.history.pushState({ id: 'b' }, '', before[1]);
    // the switch replaces the current entry with the new child's address
    window.history.replaceState({ id: 'b' }, '', after);
    // The entry behind has position 0 and the old generation, the current one position 1 and the
    // new generation. Arriving on 0 is answered with go(1 - 0), and the event of that return is
    // swallowed too, so the navigator hears nothing.
    await travel(delta);
    expect(nav.heard).toEqual([]);
    expect(window.location.pathname).toBe(after);
  });

  test('signing in after going back: forward does not lead to the form left ahead', async () => {
    window.history.replaceState({ id: 'a' }, '', '/connexion');
    window.history.pushState({ id: 'b' }, '', '/inscription');
    await travel(-1);
    // Rewrites position 0 under a new generation, while the form at position 1 keeps the old one;
    // the step forward is therefore undone with go(0 - 1).
    window.history.replaceState({ id: 'a' }, '', '/accueil');
    await travel(1);
    // The one event heard comes from the step back made before the switch.
    expect(nav.heard).toEqual(['/connexion']);
    expect(window.location.pathname).toBe('/accueil');
  });

  test('the splash in between is a switch too: a push tap leaves no way back to the screen it covered', async () => {
    window.history.replaceState({ id: 'a' }, '', '/accueil');
    window.history.pushState({ id: 'b' }, '', '/accueil/demande');
    window.history.replaceState({ id: 'b' }, '', '/');
    // The address is back in the child it started from, but '/' and '/accueil' each began a new
    // generation, so the entry behind no longer matches.
    window.history.replaceState({ id: 'b' }, '', '/accueil');
    await travel(-1);
    expect(nav.heard).toEqual([]);
    expect(window.location.pathname).toBe('/accueil');
  });

  test('after a reload, the entries of the same child stay reachable', async () => {
    window.history.replaceState({ id: 'a' }, '', '/connexion');
    window.history.pushState({ id: 'b' }, '', '/inscription');
    // a reload: a new page takes over the same history
    undo?.();
    // The new guard takes over the generation and position stamped on the current entry. With a
    // fresh generation, the entry behind would count as another child's and the step back would be
    // undone.
    undo = guardTopLevelSwitch(window, topChildOfPath);
    window.history.replaceState({ id: 'c' }, '', '/inscription');
    await travel(-1);
    expect(nav.heard).toEqual(['/connexion']);
  });
});

describe('held while a loading overlay is up', () => {
  test.each([
    // what, move, where the page stays while held, where the move leads once let go
    ['back', -1, '/accueil/demande', '/accueil'],
    ['forward', 1, '/accueil', '/accueil/demande'],
  ])('%s does nothing while held, and works again once let go', async (_what, delta, held, after) => {
    window.history.replaceState({ id: 'a' }, '', '/accueil');
    window.history.pushState({ id: 'b' }, '', '/accueil/demande');
    // The forward case needs an entry ahead, so it steps back first; that move is heard, which is
    // why the record is emptied next.
    if (delta > 0) await travel(-1);
    nav.heard.length = 0;
    const letGo = holdHistory();
    // Both entries are of one generation, so the hold alone is what undoes this move.
    await travel(delta);
    expect(nav.heard).toEqual([]);
    expect(window.location.pathname).toBe(held);
    letGo();
    // The undone move left the tracked position unchanged, so the same step can be repeated and
    // now goes through.
    await travel(delta);
    expect(nav.heard).toEqual([after]);
  });

  test('two overlays hold until both are gone; letting go twice counts once', async () => {
    window.history.replaceState({ id: 'a' }, '', '/accueil');
    window.history.pushState({ id: 'b' }, '', '/accueil/demande');
    const first = holdHistory();
    const second = holdHistory();
    first();
    // The second call finds its own hold already released and leaves the count at 1; counting it
    // again would reach 0 and free the history while the second overlay is up.
    first();
    await travel(-1);
    expect(nav.heard).toEqual([]);
    expect(window.location.pathname).toBe('/accueil/demande');
    second();
    await travel(-1);
    expect(nav.heard).toEqual(['/accueil']);
  });
});

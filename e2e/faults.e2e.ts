import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  addFault,
  boardLength,
  cards,
  clearFaults,
  DEMO,
  expect,
  openLogin,
  resetSandbox,
  test,
} from './fixtures';

/*
 * A provider's working session while the services misbehave: the sandbox answers a seeded random share of
 * the calls with a delay, a dropped connection, a page that is not JSON, an HTTP 500 with JSON or a
 * refusal. Every failure the app sees must end in the notice its screen names, no overlay may stay up, what
 * was typed must stay, and once the faults stop the same journey must go through at the first try.
 * FAULT_SEED and FAULT_RATE pick another run; the seed is printed.
 */

const SEED = Number(process.env.FAULT_SEED ?? 16);
const RATE = Number(process.env.FAULT_RATE ?? 0.4);
const MODES = ['delay', 'drop', 'nonjson', 'http500', 'refuse'] as const;
type FaultKind = (typeof MODES)[number];

/** The refusal text of the injected faults, told apart from the server's own refusals. */
const FAULT_MESSAGE = 'Service momentanément en panne (essai)';
const DELAY_MS = 1500;
/** Longest the loading overlay may stay up in one go: two delayed calls in a row and the outcome delays. */
const OVERLAY_BOUND_MS = 10_000;
/** Nothing in flight and nothing shown for this long: the app has done what it will (outcomes wait 1 s). */
const QUIET_MS = 1600;
/** How long after a failure its notice may come: the outcome delays, and a dialog queued behind another. */
const NOTICE_WINDOW_MS = 8_000;

const SLOW_TITLE = 'Connexion lente!';
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
const RED = 'rgb(255, 0, 0)';

const PHONE = DEMO.phone;
const PIN = DEMO.pin;
const ANSWER = 'Je passe demain matin, devis gratuit.';
const ABOUT = 'Plombier à Alger, dépannage rapide même sous la panne.';

/** A call the app saw go wrong (or slow), as the browser saw it. */
interface Seen {
  operation: string;
  kind: FaultKind;
  at: number;
  /** the journey step it happened in */
  step: string;
  /** the root's own token refresh at start-up, which shows nothing when it fails */
  startup: boolean;
  /** the list page asked for, for the board's calls */
  offset?: string;
}

/** What the page showed, recorded in the page itself so that nothing brief is missed. */
interface Notice {
  kind: 'banner' | 'slow';
  text: string;
  colour: string;
  at: number;
}

type Expected = 'slow' | 'error' | 'message';

/**
 * The notices a failure must bring, following each screen's failure handling, and those it may bring.
 * Token refreshes cannot be told apart on the wire: every screen that holds a token gate refreshes when one
 * of them asks, and only the plans show a banner when their own refresh fails.
 */
function noticesOf(f: Seen): { must: Expected[]; may: Expected[] } {
  if (f.kind === 'delay') return { must: [], may: [] };
  if (f.operation === 'RefreshToken') {
    if (f.startup) return { must: [], may: [] };
    return { must: f.kind === 'drop' ? ['slow'] : [], may: ['error'] };
  }
  if (f.kind === 'drop') return { must: ['slow'], may: [] };
  if (f.kind === 'nonjson') return { must: ['error'], may: [] };
  // A refusal, or an HTTP 500 with JSON, which reads the same.
  if (f.operation === 'getsubscription') return { must: [], may: [] };
  // a refused later page is the end of the data
  if (f.operation === 'getallrequest' && f.offset !== '0') return { must: [], may: [] };
  return { must: ['message'], may: [] };
}

function matches(n: Notice, e: Expected): boolean {
  if (e === 'slow') return n.kind === 'slow';
  if (n.kind !== 'banner' || n.colour !== RED) return false;
  return e === 'error' ? n.text === ERROR_TEXT : n.text === FAULT_MESSAGE;
}

const operationOf = (url: string): string | null => {
  const u = new URL(url);
  if (u.pathname.endsWith('/Service.php')) return u.searchParams.get('Service');
  // the look-ups (…/json), not the online map's own script (maps/api/js), which may never load here
  if (u.pathname.startsWith('/maps/api/') && u.pathname.endsWith('/json'))
    return u.pathname.split('/').slice(-2).join('/');
  if (u.pathname.endsWith('-verify')) return u.pathname.slice(1);
  return null;
};

/** In the page: reports banners, the slow-connection dialog and the overlay going up and down, every 50 ms. */
function recordNotices() {
  // looked up at each use: the binding may come after this script on a new page
  const report = (e: object) => (window as unknown as { __report?: (e: object) => void }).__report?.(e);
  let lastBanner = '';
  let lastSlow: Element | null = null;
  let overlayUp = false;
  const opacity = (el: Element) => {
    let o = 1;
    for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
    return o;
  };
  setInterval(() => {
    const at = Date.now();
    const shown = Array.from(document.querySelectorAll('[role="alert"]')).filter(
      (el) => opacity(el) > 0.5 && el.getBoundingClientRect().top < window.innerHeight,
    );
    const text = shown.map((el) => (el.textContent ?? '').trim()).join(' | ');
    if (text !== '' && text !== lastBanner) {
      report({ kind: 'banner', text, colour: getComputedStyle(shown[0]).backgroundColor, at });
    }
    lastBanner = text;
    // each alert draws a card of its own: a new OK button is a new dialog, even right after another one
    const named = document.querySelectorAll('[aria-label="Connexion lente!"]');
    const slow = named.length > 0 ? named[named.length - 1].querySelector('button, [role="button"]') : null;
    if (slow && slow !== lastSlow) report({ kind: 'slow', text: 'Connexion lente!', colour: '', at });
    lastSlow = slow;
    const wheel = document.querySelector('[data-testid="load-wheel"]');
    const up = wheel !== null && wheel.getBoundingClientRect().height > 0;
    if (up !== overlayUp) report({ kind: up ? 'overlay-up' : 'overlay-down', text: '', colour: '', at });
    overlayUp = up;
  }, 50);
}

/** Watches the journey: the calls that went wrong, the calls in flight, what the page showed. */
class Watch {
  seen: Seen[] = [];
  notices: Notice[] = [];
  errors: string[] = [];
  step = 'start';
  /** when the overlay went up, 0 while it is down */
  overlaySince = 0;
  longestOverlay = 0;
  lastActivity = Date.now();
  private started = new Map<Request, number>();
  private startupRefresh = new Set<Request>();
  private refreshPending = true;

  private constructor(private page: Page) {}

  static async on(page: Page): Promise<Watch> {
    const watch = new Watch(page);
    await page.exposeFunction('__report', (e: Notice | { kind: 'overlay-up' | 'overlay-down'; at: number }) =>
      watch.onReport(e),
    );
    await page.addInitScript(recordNotices);
    page.on('pageerror', (e) => watch.errors.push(String(e)));
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      watch.refreshPending = true;
      watch.overlaySince = 0;
    });
    page.on('request', (r) => {
      const operation = operationOf(r.url());
      if (!operation) return;
      watch.started.set(r, Date.now());
      watch.lastActivity = Date.now();
      // The root asks for the first token of each page load; a screen's refresh comes later.
      if (operation === 'RefreshToken' && watch.refreshPending) {
        watch.refreshPending = false;
        watch.startupRefresh.add(r);
      }
    });
    page.on('requestfailed', (r) => {
      const operation = operationOf(r.url());
      if (!operation) return;
      watch.finish(r);
      // a request cut by a page reload is the journey's doing, not a fault
      if (r.failure()?.errorText.includes('ERR_ABORTED')) return;
      watch.note(r, operation, 'drop');
    });
    page.on('response', async (res) => {
      const r = res.request();
      const operation = operationOf(r.url());
      if (!operation) return;
      const took = Date.now() - (watch.started.get(r) ?? Date.now());
      const body = await res.text().catch(() => null);
      watch.finish(r);
      if (body === null) return;
      let kind: FaultKind | null = null;
      if (res.status() === 500) kind = 'http500';
      else {
        try {
          const json = JSON.parse(body) as { status?: unknown; message?: unknown };
          if (json.status === '0' && json.message === FAULT_MESSAGE) kind = 'refuse';
        } catch {
          // the code check is read by its length, not as JSON
          kind = operation === 'check-verify' ? null : 'nonjson';
        }
      }
      if (!kind && took >= DELAY_MS * 0.9) kind = 'delay';
      if (kind) watch.note(r, operation, kind);
    });
    return watch;
  }

  /** Starts afresh: what was seen so far is forgotten. */
  restart(): void {
    this.seen = [];
    this.notices = [];
    this.longestOverlay = 0;
  }

  get inFlight(): number {
    return this.started.size;
  }

  private onReport(e: Notice | { kind: 'overlay-up' | 'overlay-down'; at: number }) {
    if (e.kind === 'overlay-up') {
      this.overlaySince = e.at;
    } else if (e.kind === 'overlay-down') {
      if (this.overlaySince !== 0)
        this.longestOverlay = Math.max(this.longestOverlay, e.at - this.overlaySince);
      this.overlaySince = 0;
    } else if ('text' in e) {
      this.notices.push(e);
    }
    this.lastActivity = Math.max(this.lastActivity, e.at);
  }

  private finish(r: Request) {
    this.started.delete(r);
    this.lastActivity = Date.now();
  }

  private note(r: Request, operation: string, kind: FaultKind) {
    let offset: string | undefined;
    try {
      offset = String((r.postDataJSON() as { offset?: unknown } | null)?.offset ?? '');
    } catch {
      offset = undefined;
    }
    this.seen.push({
      operation,
      kind,
      at: Date.now(),
      step: this.step,
      startup: this.startupRefresh.has(r),
      offset,
    });
  }
}

/** The alert's card (the browser's modal layer around it carries the same name). */
const slowDialog = (page: Page) => page.getByRole('dialog', { name: SLOW_TITLE }).last();

/** The overlay goes within its bound, and some screen is there with something on it. */
async function assertScreenUsable(page: Page, watch: Watch, step: string): Promise<void> {
  await expect(page.getByTestId('load-wheel'), `overlay stuck after ${step}`).toBeHidden({
    timeout: OVERLAY_BOUND_MS,
  });
  await expect(
    page.locator('[data-testid^="screen-"] >> visible=true').first(),
    `no screen after ${step}`,
  ).toBeVisible();
  const text = await page.locator('body').innerText();
  expect(text.trim().length, `blank page after ${step}`).toBeGreaterThan(20);
  expect(watch.errors, `page errors during ${step}`).toEqual([]);
}

type Outcome = 'done' | 'failed';

/**
 * Waits until the step is done or the app has gone quiet without getting there (overlay down, no call in
 * flight, nothing shown for a while). Slow-connection dialogs are closed on the way, as a person would.
 */
async function outcomeOf(page: Page, watch: Watch, since: number, done: () => Promise<boolean>) {
  const deadline = Date.now() + 25_000;
  while (Date.now() < deadline) {
    if (await done()) return 'done';
    if (await slowDialog(page).isVisible()) {
      await slowDialog(page).getByRole('button', { name: 'OK' }).click();
      continue;
    }
    const up = watch.overlaySince;
    expect(up === 0 || Date.now() - up < OVERLAY_BOUND_MS, `overlay stuck in ${watch.step}`).toBe(true);
    const now = Date.now();
    if (up === 0 && watch.inFlight === 0 && now - watch.lastActivity > QUIET_MS && now - since > QUIET_MS) {
      return (await done()) ? 'done' : 'failed';
    }
    await page.waitForTimeout(200);
  }
  throw new Error(`${watch.step}: the app neither finished nor settled in 25 s`);
}

/** Lets what the previous step started end (a reload of the board, say) before the next action. */
async function settle(page: Page, watch: Watch): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await slowDialog(page).isVisible())
          await slowDialog(page).getByRole('button', { name: 'OK' }).click();
        return (
          watch.overlaySince === 0 && watch.inFlight === 0 && Date.now() - watch.lastActivity > QUIET_MS / 2
        );
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
}

interface Step {
  name: string;
  /** the provider's action; told whether it is a retry */
  act: (retry: boolean) => Promise<void>;
  done: () => Promise<boolean>;
  /** what was typed is still there after a failure */
  kept?: () => Promise<void>;
  /** puts the app back where the step can be tried again */
  recover?: () => Promise<void>;
}

/** Runs a step, trying again after each failure (at most `tries` times). */
async function run(page: Page, watch: Watch, step: Step, tries: number): Promise<number> {
  watch.step = step.name;
  for (let attempt = 1; attempt <= tries; attempt++) {
    await settle(page, watch);
    const since = Date.now();
    await step.act(attempt > 1);
    const outcome: Outcome = await outcomeOf(page, watch, since, step.done);
    if (process.env.FAULT_DEBUG) {
      const faults = watch.seen
        .filter((f) => f.at >= since - 5000)
        .map((f) => `${f.kind}:${f.operation}@${f.at - since}`);
      const shown = watch.notices.filter((n) => n.at >= since).map((n) => `${n.kind}:${n.text}`);
      console.log(
        `${step.name} #${attempt}: ${outcome} faults [${faults}] notices [${shown}] cards ${await cards(page).count()}`,
      );
    }
    await assertScreenUsable(page, watch, step.name);
    if (outcome === 'done') return attempt;
    await step.kept?.();
    await step.recover?.();
  }
  throw new Error(`${step.name}: not done after ${tries} tries`);
}

/** The session as the provider walks it; `tries` 1 means every step must go through at once. */
async function journey(page: Page, watch: Watch, tries: number): Promise<string[]> {
  const retried: string[] = [];
  const go = async (step: Step) => {
    const attempts = await run(page, watch, step, tries);
    if (attempts > 1) retried.push(`${step.name}×${attempts}`);
  };
  const board = page.getByTestId('screen-Home');
  const reloadBoard = async () => {
    // a start through the splash, so the root's own first token request goes out before the board's
    await page.goto('/');
    await expect(board).toBeVisible({ timeout: 15_000 });
    // the board's own load may fail too: its notices are the board's, then the step goes on
    await settle(page, watch);
  };
  const boardReady: Step = {
    name: 'board',
    act: async (retry) => {
      if (retry || !(await board.isVisible())) await reloadBoard();
    },
    done: async () => (await boardLength(page)) >= 10,
  };
  const freshBoard: Step = { ...boardReady, act: reloadBoard };

  await openLogin(page);
  const phone = page.getByTestId('login-phone');
  const pin = page.getByTestId('login-password');
  await phone.fill(PHONE);
  await pin.fill(PIN);
  await go({
    name: 'sign-in',
    act: () => page.getByRole('button', { name: 'Se connecter' }).click(),
    done: () => board.isVisible(),
    kept: async () => {
      await expect(phone).toHaveValue(PHONE);
      await expect(pin).toHaveValue(PIN);
    },
  });

  await go(boardReady);
  await go({
    name: 'paging',
    act: async (retry) => {
      // After a failure the board is empty; after a refused page it asks for no more (the end of the
      // data): both ways a new page load starts it again from the first page.
      if (retry || (await boardLength(page)) < 10) await run(page, watch, freshBoard, tries);
      watch.step = 'paging';
      await page.getByTestId('home-list').hover();
      for (let i = 0; i < 3; i++) {
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(300);
      }
    },
    done: async () => (await boardLength(page)) >= 20,
  });

  const openCard = cards(page).filter({ hasText: 'Ouvert' }).first();
  await go({
    name: 'open a request',
    act: async () => {
      if ((await cards(page).count()) === 0) await run(page, watch, freshBoard, tries);
      watch.step = 'open a request';
      await openCard.click();
    },
    done: () => page.getByTestId('screen-JobDetails').isVisible(),
  });

  const field = page.getByLabel('Tapez vôtre message ici');
  await go({
    name: 'answer',
    act: async (retry) => {
      await page.getByRole('button', { name: 'Accepter' }).click();
      if (retry) await expect(field, 'the answer is kept').toHaveValue(ANSWER);
      else await field.fill(ANSWER);
      await page.getByRole('button', { name: 'Envoyé' }).click();
    },
    done: async () =>
      watch.notices.some((n) => n.text === 'Votre offre a été envoyée au client') &&
      (await page.getByTestId('screen-JobDetails').count()) === 0,
    kept: () => expect(page.getByTestId('screen-JobDetails')).toBeVisible(),
  });

  await go({
    name: 'plans',
    act: async (retry) => {
      // The plans load once for the life of their screen: a new page load gives them another chance.
      if (retry) await reloadBoard();
      await page.getByRole('tab', { name: 'Abonnement' }).click();
    },
    done: () => page.getByTestId('screen-Subscription').getByText('Trimestriel').isVisible(),
  });
  await go({
    name: 'back to the board',
    act: () => page.getByRole('tab', { name: 'Accueil' }).click(),
    done: () => board.isVisible(),
  });

  const editor = page.getByTestId('screen-EditProfile');
  const name = editor.getByLabel('Nom', { exact: true });
  await go({
    name: 'open the profile editor',
    act: async (retry) => {
      if (retry && (await editor.isVisible())) await editor.getByRole('button', { name: 'Retour' }).click();
      await page.getByRole('tab', { name: 'Profil' }).click();
      await page.getByRole('button', { name: 'Profil & Adresse' }).click();
    },
    done: async () => (await editor.isVisible()) && (await name.inputValue()) !== '',
  });
  const about = editor.getByLabel('Présentez vos services');
  await go({
    name: 'save the profile',
    act: async (retry) => {
      if (retry) await expect(about, 'the text is kept').toHaveValue(ABOUT);
      else await about.fill(ABOUT);
      await editor.getByRole('button', { name: 'Enregistrer' }).click();
    },
    done: async () =>
      watch.notices.some((n) => n.text === 'Le profil a été mis à jour.') &&
      (await page.getByTestId('screen-Profile').isVisible()),
    kept: () => expect(editor).toBeVisible(),
  });
  return retried;
}

/**
 * Sends the app's calls to the sandbox from the test runner rather than from the browser. Chromium quietly
 * sends a POST again when a reused connection is closed without an answer, so the app would never see most
 * dropped connections; here a dropped connection reaches the app as one, and the sandbox sees each of the
 * app's calls exactly once (which also keeps a seed's faults on the same calls from one run to the next).
 */
async function relayCalls(page: Page): Promise<void> {
  await page.route(
    (url) => operationOf(url.toString()) !== null,
    async (route) => {
      let response;
      try {
        response = await route.fetch({ timeout: 60_000, maxRedirects: 0 });
      } catch {
        await route.abort('connectionclosed').catch(() => undefined);
        return;
      }
      await route.fulfill({ response }).catch(() => undefined);
    },
  );
}

async function setFaults(request: APIRequestContext, url: string, on: boolean): Promise<void> {
  if (!on) return clearFaults(request, url);
  await addFault(request, url, {
    operation: '*',
    rate: RATE,
    seed: SEED,
    modes: MODES,
    ms: DELAY_MS,
    message: FAULT_MESSAGE,
  });
}

/** Every failure brought its notice, and every red notice or dialog came from a failure. */
function checkNotices(watch: Watch): { survived: number; unexplained: string[]; missed: string[] } {
  const notices = watch.notices;
  const missed: string[] = [];
  let survived = 0;
  for (const f of watch.seen) {
    const lacking = noticesOf(f).must.filter(
      (e) => !notices.some((n) => matches(n, e) && n.at >= f.at - 300 && n.at <= f.at + NOTICE_WINDOW_MS),
    );
    if (lacking.length === 0) survived += 1;
    else missed.push(`${f.kind} on ${f.operation} (${f.step}): no ${lacking.join(', ')}`);
  }
  const unexplained = notices
    .filter((n) => n.kind === 'slow' || n.colour === RED)
    .filter(
      (n) =>
        !watch.seen.some(
          (f) =>
            f.at <= n.at + 300 &&
            f.at >= n.at - NOTICE_WINDOW_MS &&
            [...noticesOf(f).must, ...noticesOf(f).may].some((e) => matches(n, e)),
        ),
    )
    .map((n) => `${n.kind} "${n.text}"`);
  return { survived, unexplained, missed };
}

const tally = (seen: Seen[], key: (s: Seen) => string) =>
  Object.entries(
    seen.reduce<Record<string, number>>((acc, s) => ({ ...acc, [key(s)]: (acc[key(s)] ?? 0) + 1 }), {}),
  )
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');

test('a working session survives misbehaving services, then goes through once they behave', async ({
  page,
  request,
  sandbox,
}) => {
  test.setTimeout(120_000);
  // a control covered by a dialog fails the step at once rather than waiting for the test's end
  page.setDefaultTimeout(10_000);
  const watch = await Watch.on(page);
  await relayCalls(page);

  await setFaults(request, sandbox.url, true);
  const started = Date.now();
  let retried: string[];
  try {
    retried = await journey(page, watch, 6);
  } finally {
    await setFaults(request, sandbox.url, false);
  }
  // late notices of the last step
  await page.waitForTimeout(1500);
  const { survived, unexplained, missed } = checkNotices(watch);
  const longest = watch.longestOverlay;
  console.log(
    `faults: seed ${SEED}, rate ${RATE}; injected ${watch.seen.length} (${tally(watch.seen, (s) => s.kind)}); ` +
      `by operation: ${tally(watch.seen, (s) => s.operation)}; survived ${survived}; ` +
      `steps tried again: ${retried.join(', ') || 'none'}; longest overlay ${longest} ms; ` +
      `${Math.round((Date.now() - started) / 1000)} s`,
  );
  expect(missed, 'failures without their notice').toEqual([]);
  expect(unexplained, 'notices without a failure').toEqual([]);
  expect(longest).toBeLessThan(OVERLAY_BOUND_MS);

  // The same journey with the services behaving, from a fresh start.
  await resetSandbox(request, sandbox.url);
  await page.evaluate(() => window.localStorage.clear());
  watch.restart();
  const cleanStart = Date.now();
  await journey(page, watch, 1);
  console.log(
    `faults stopped: the same journey went through at once in ${Math.round((Date.now() - cleanStart) / 1000)} s`,
  );
  expect(watch.seen.filter((s) => s.kind !== 'delay')).toEqual([]);
  const red = watch.notices.filter((n) => n.kind === 'slow' || n.colour === RED);
  expect(red, 'no failure notice once the services behave').toEqual([]);
});

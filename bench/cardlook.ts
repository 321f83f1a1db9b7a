/* scratch: the board with the bench's stand-in cards; prints card heights and takes a screenshot */
import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { KEY as ACCESS_KEY } from '../sandbox/testkit';

import { BROWSER_ARGS, CHROMIUM, PHONE } from './exports';
import { fakeRequest } from './board.bench';

/**
 * Signs in over HTTP first, so the page can start with a stored session instead of going through
 * the sign-in form. Layout is then read before any scrolling, and compositor layers after the
 * first wheel turn.
 */
async function main() {
  const dist = process.env.BOARD_DIST as string;
  // Port 0 lets the system pick a free port, so every address below is built from sandbox.url.
  const sandbox = await startSandbox({ port: 0, webDir: dist, quiet: true });
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  const service = (name: string) => `${sandbox.url}/Dovrena/API/Service.php?Service=${name}`;
  const token = (await (
    await fetch(service('RefreshToken'), { method: 'POST', headers: { accesskey: ACCESS_KEY }, body: '{}' })
  ).json()) as { tempToken: string };
  // The temporary token from RefreshToken goes out as the secretkey header, so this call has to
  // follow that one.
  const login = (await (
    await fetch(service('login'), {
      method: 'POST',
      headers: { accesskey: ACCESS_KEY, secretkey: token.tempToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: '+2130550000001', password: '1234', isTestData: '1', role: '2' }),
    })
  ).json()) as { user: unknown };
  const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR', deviceScaleFactor: 2 });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the session is in place when the app
  // first reads localStorage. The user is passed as an argument because the callback runs in the
  // page and cannot see login.
  await page.addInitScript((user) => {
    localStorage.setItem('ISLOGIN', 'true');
    localStorage.setItem('UDETAILS', user);
    localStorage.setItem('LOGINCOUTE', '5');
  }, JSON.stringify(login.user));
  // Registered before goto so that the first board request is already intercepted. Offsets 0 to 2
  // give 20 cards each: offset 2 makes ids 41 to 60 from indexes 40 to 59. Offset 3 gets status 0
  // and no list.
  await page.route('**/Service.php?Service=getallrequest', async (route) => {
    const offset = Number((route.request().postDataJSON() as { offset: string }).offset);
    const body =
      offset < 3
        ? { status: '1', message: 'ok', service_request: Array.from({ length: 20 }, (_, i) => fakeRequest(offset * 20 + i + 1, offset * 20 + i)) }
        : { status: '0', message: 'Aucune demande disponible' };
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.goto(sandbox.url);
  await page.getByTestId(/^request-card-/).first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const heights = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="request-card-"]')].slice(0, 24).map((e) => {
      // Rectangles are in CSS pixels, so deviceScaleFactor 2 does not double the heights; top is
      // measured from the viewport's edge.
      const r = e.getBoundingClientRect();
      const cell = e.parentElement!.getBoundingClientRect();
      return `${e.getAttribute('data-testid')} card ${r.height.toFixed(1)} cell ${cell.height.toFixed(1)} top ${r.top.toFixed(1)}`;
    }),
  );
  console.log(heights.join('\n'));
  console.log(await page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-list"]')!;
    const all = [...list.querySelectorAll('*')];
    const pos: Record<string, number> = {};
    // Tallies elements by the styles that can affect layering: an absolute element with z-index 1
    // and a transform counts under "absolute z1 T".
    for (const e of all) { const cs = getComputedStyle(e); const k = cs.position + (cs.zIndex !== 'auto' ? ' z' + cs.zIndex : '') + (cs.transform !== 'none' ? ' T' : '') + (cs.willChange !== 'auto' ? ' W' : '') + (cs.overflow !== 'visible' ? ' O' + cs.overflow : ''); pos[k] = (pos[k] ?? 0) + 1; }
    const card = list.querySelector('[data-testid^="request-card-"]')!;
    return JSON.stringify({ total: all.length, pos, cardPos: getComputedStyle(card).position, cardKids: card.querySelectorAll('*').length });
  }));
  await page.screenshot({ path: process.env.SHOT ?? '/work/shots/cards.png' });
  const cdp = await context.newCDPSession(page);
  let layers: { layerId: string; width: number; height: number; drawsContent: boolean; scrollRects?: unknown[]; backendNodeId?: number }[] = [];
  // Subscribed before LayerTree.enable so no early event is missed; an event without layers keeps
  // the last known list.
  cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: typeof layers }) => {
    if (e.layers) layers = e.layers;
  });
  await cdp.send('DOM.getDocument');
  await cdp.send('LayerTree.enable');
  // Wheel events land at the pointer's position, so it is first moved over the page.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(800);
  for (const l of layers) {
    // A layer may be gone by the time it is queried; the catch then gives an empty list and the
    // loop goes on.
    const why = (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }).catch(() => ({ compositingReasons: [] }))) as { compositingReasons?: string[]; compositingReasonIds?: string[] };
    console.log(l.layerId, `${l.width}x${l.height}`, l.drawsContent ? 'draws' : '', l.scrollRects ? JSON.stringify(l.scrollRects) : '', (why.compositingReasonIds ?? why.compositingReasons ?? []).join(','));
  }
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  // With the default path this writes cards-2.png, leaving the first screenshot in place.
  await page.screenshot({ path: (process.env.SHOT ?? '/work/shots/cards.png').replace('.png', '-2.png') });
  await browser.close();
  await sandbox.close();
}
void main();

/*
 * Measures how smoothly a local test page scrolls in Chromium with the CPU slowed four times. A
 * small HTTP server hands out the page, and each mode named on the command line gets a browser
 * context of its own. The page's frame loop fills a shared array while the wheel drives the list
 * down, then up, and one line per mode sums up both passes.
 */
import { chromium } from 'playwright-core';
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { BROWSER_ARGS, CHROMIUM, PHONE } from '/work/main/bench/exports';
const root = '/tmp/floor';
const server = http.createServer((req, res) => {
  const p = path.join(root, (req.url ?? '/').split('?')[0].split('#')[0] === '/' ? 'page.html' : req.url!.split('?')[0]);
  if (!fs.existsSync(p)) { res.statusCode = 404; res.end(); return; }
  res.setHeader('Content-Type', p.endsWith('.png') ? 'image/png' : 'text/html'); res.end(fs.readFileSync(p));
});
async function main() {
await new Promise<void>((r) => server.listen(0, r));
const port = (server.address() as { port: number }).port;
const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
for (const mode of (process.argv[2] ?? 'static,virtual,static,virtual').split(',')) {
  const ctx = await browser.newContext({ viewport: PHONE });
  await ctx.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  const page = await ctx.newPage();
  // The mode travels in the URL fragment, which browsers never send to the server, so every mode
  // gets the same page.html.
  await page.goto(`http://127.0.0.1:${port}/#${mode}`);
  await page.waitForTimeout(1500);
  await page.mouse.move(100, 400);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => { const w = window as any; w.__f = []; let last = performance.now(); const f = (t: number) => { w.__f.push(t - last); last = t; requestAnimationFrame(f); }; requestAnimationFrame(f); });
  const res: string[] = [];
  for (const down of [true, false]) {
    // The frame loop looks up `__f` afresh at each frame, so swapping in an empty array starts
    // this pass's count without restarting the loop.
    await page.evaluate(() => ((window as any).__f = []));
    for (let i = 0; ; i++) {
      await page.mouse.wheel(0, down ? 1000 : -1000);
      await page.waitForTimeout(16);
      // The position is read after steps 8, 16, 24 and so on, so a pass can include up to seven
      // steps made after the list stopped.
      if (i % 8 !== 7) continue;
      const at = await page.evaluate(() => { const s = document.getElementById('s')!; return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight }; });
      if (down ? at.top >= at.max - 1 : at.top <= 0) break;
    }
    const f: number[] = await page.evaluate(() => (window as any).__f);
    const s = [...f].sort((a, b) => a - b);
    res.push(`${down ? 'down' : 'up'} ${f.length} frames, median ${s[s.length >> 1].toFixed(1)}, over 50: ${f.filter((d) => d > 50).length}`);
  }
  console.log(mode, res.join(' | '));
  await ctx.close();
}
await browser.close(); server.close();

}
void main();

/*
 * Scrolls a plain HTML page down, up and down again with the wheel, the CPU slowed four times, and
 * prints for each pass the frame count, the frames over 50 and the elapsed time. The frame figures
 * come from `window.__frames`, which this code only empties before a pass and reads after it.
 */
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, CHROMIUM, PHONE, serveDir } from './exports';
async function main() {
  const server = await serveDir('/tmp/plain');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  const page = await (await browser.newContext({ viewport: PHONE })).newPage();
  await page.goto(`${server.url}/${process.env.PAGE ?? "index"}.html?n=${process.env.N ?? 200}`);
  await page.waitForTimeout(500);
  await page.mouse.move(200, 400);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const down of [true, false, true]) {
    await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames = []));
    const t0 = Date.now();
    for (let i = 0; ; i++) {
      await page.mouse.wheel(0, down ? 1000 : -1000);
      await page.waitForTimeout(16);
      // Reads the position on every eighth wheel step only, so that measuring disturbs the
      // scrolling less.
      if (i % 8 !== 7) continue;
      const at = await page.evaluate(() => { const l = document.getElementById('list')!; return { top: l.scrollTop, max: l.scrollHeight - l.clientHeight }; });
      if (down ? at.top >= at.max - 1 : at.top <= 0) break;
    }
    const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
    console.log(down ? 'down' : 'up', frames.length, 'frames, over 50:', frames.filter((d) => d > 50).length, 'ms', Date.now() - t0);
  }
  await browser.close();
  await server.close();
}
void main();

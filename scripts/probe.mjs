// Looks at the browser build: node scripts/probe.mjs URL [waitMs] [shot.png] [localStorageJSON]
import { chromium } from 'playwright-core';
const [url, wait = '4000', out = '/tmp/probe.png', ls] = process.argv.slice(2);
const b = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
// Both listeners are attached before goto, so messages and errors from the first load are printed
// too.
p.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
p.on('pageerror', (e) => console.log('pageerror:', e.message.slice(0, 500)));
// An init script runs before the page's own scripts, so it is registered ahead of goto; the JSON
// goes in as an argument because the function cannot see this script's variables.
if (ls)
  await p.addInitScript((s) => {
    for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem(k, v);
  }, ls);
await p.goto(url);
await p.waitForTimeout(Number(wait));
await p.screenshot({ path: out });
// An element without a test id prints an empty first field, as in `|button|Save`.
console.log(
  await p.evaluate(() =>
    [...document.querySelectorAll('[data-testid],[role]')]
      .map(
        (e) =>
          `${e.getAttribute('data-testid') ?? ''}|${e.getAttribute('role') ?? ''}|${(e.textContent ?? '').slice(0, 30)}`,
      )
      .join('\n'),
  ),
);
await b.close();

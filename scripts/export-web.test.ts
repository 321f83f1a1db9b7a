/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* The browser build as it ships comes out of one export: scripts/export-web.sh, which `npm run
   export:web`, `npm start`, the test run and the kit build all go through. Here its steps after
   `expo export` run on a small export made from the page's real template. */

const ROOT = path.resolve(__dirname, '..');
const read = (rel: string) => fs.readFileSync(path.join(ROOT, rel), 'utf8');

let dist: string;
const write = (rel: string, content: string | Buffer) => {
  fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
  fs.writeFileSync(path.join(dist, rel), content);
};
const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

/** What `expo export --platform web` makes of public/: the template filled in, public/ copied. */
function fakeExport(): void {
  const script = '<script src="/_expo/static/js/web/index-0a1b2c.js" defer></script>';
  write(
    'index.html',
    read('public/index.html')
      .replace('%WEB_TITLE%', 'Dovrena Pro')
      .replace('</head>', '<link rel="icon" href="/favicon.ico" /></head>')
      .replace('</body>', `${script}\n</body>`),
  );
  write('manifest.json', read('public/manifest.json'));
  write('_expo/static/js/web/index-0a1b2c.js', 'console.log("app");');
  write('favicon.ico', Buffer.from([0, 0, 1, 0]));
  for (const name of ['dovrena_logo.5f6e.png', 'dovrena_logo.5f6e@2x.png', 'dovrena_logo.5f6e@3x.png'])
    write(`assets/assets/images/${name}`, Buffer.from('PNG'));
}

function afterSteps(): void {
  for (const step of ['scripts/web-cover.mjs', 'scripts/web-pwa.mjs'])
    execFileSync(process.execPath, [path.join(ROOT, step), dist], { stdio: 'pipe' });
}

beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'export-web-'));
  fakeExport();
});
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('the export that ships', () => {
  it('is the one command the README names: npm run export:web runs scripts/export-web.sh', () => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    expect(scripts['export:web']).toBe('bash scripts/export-web.sh');
    // the script exports to $WEB_DIST (dist/ by default) and runs both steps on that same folder
    const shell = read('scripts/export-web.sh');
    expect(shell).toContain('--output-dir "${WEB_DIST:-dist}"');
    expect(shell).toContain('node scripts/web-cover.mjs "${WEB_DIST:-dist}"');
    expect(shell).toContain('node scripts/web-pwa.mjs "${WEB_DIST:-dist}"');
  });

  it('no other command exports the browser build without the steps', () => {
    const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;
    const webExports = Object.entries(scripts).filter(([, line]) =>
      /expo export\b.*--platform web/.test(line),
    );
    expect(webExports).toEqual([]);
    // every script that runs `expo export` for the browser (comments left aside)
    const code = (rel: string) =>
      read(rel)
        .split('\n')
        .filter((line) => !/^\s*(#|\/\/|\/?\*)/.test(line))
        .join('\n');
    const runs = /\bexpo export --platform web\b|'expo',\s*'export'/;
    const exporting = fs
      .readdirSync(path.join(ROOT, 'scripts'))
      .filter((f) => /\.(sh|ts|mjs)$/.test(f) && !f.includes('.test.'))
      .filter((f) => runs.test(code(`scripts/${f}`)));
    expect(exporting).toEqual(['export-web.sh']);
    // the benches export into folders of their own, and run the same steps on the app's browser build
    const bench = read('bench/exports.ts');
    expect(bench).toContain("'scripts/web-cover.mjs'");
    expect(bench).toContain("'scripts/web-pwa.mjs'");
  });

  it('gives a French page with the launch cover, the manifest and the service worker', () => {
    afterSteps();
    const html = page();
    expect(html).toMatch(/<html lang="fr">/);
    expect(html).toMatch(
      /<noscript>Activez JavaScript dans votre navigateur pour utiliser Dovrena Pro\.<\/noscript>/,
    );
    expect(html).not.toMatch(/enable JavaScript/i);
    expect(html).toContain('<title>Dovrena Pro</title>');
    // the cover sits inside the app's root, with the logo at each density
    expect(html).toMatch(
      /<div id="root"><div data-launch-cover[^>]*><img src="\/assets\/assets\/images\/dovrena_logo\.5f6e\.png"/,
    );
    expect(html).toContain('dovrena_logo.5f6e@3x.png 3x');
    expect(html).toContain('<link rel="manifest" href="/manifest.json"');
    expect(html).toContain("navigator.serviceWorker.register('/sw.js')");
    const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
    expect(worker).toMatch(/^const VERSION = "[0-9a-f]{16}";/);
    expect(worker).toContain('"/_expo/static/js/web/index-0a1b2c.js"');
    // the app's script still comes after the root, where React finds it
    expect(html.indexOf('<div id="root">')).toBeLessThan(html.indexOf('index-0a1b2c.js'));
  });

  it('gives the same page and worker when the steps run again', () => {
    afterSteps();
    const once = { html: page(), worker: fs.readFileSync(path.join(dist, 'sw.js'), 'utf8') };
    afterSteps();
    expect(page()).toBe(once.html);
    expect(fs.readFileSync(path.join(dist, 'sw.js'), 'utf8')).toBe(once.worker);
    expect(page().match(/data-launch-cover/g)).toHaveLength(1);
    expect(page().match(/rel="manifest"/g)).toHaveLength(1);
  });
});

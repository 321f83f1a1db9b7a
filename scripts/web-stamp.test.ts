/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readStamp, removeStamp, webStamp, writeStamp } from './web-stamp';

/**
 * A new temporary project for each test, so a change made by one case can't reach the stamp of the
 * next.
 */
let root: string;
/**
 * Looks up `root` when called, not when defined. The case tables are built before any `beforeEach`
 * has run, and their functions still write into the current test's folder.
 */
const write = (rel: string, content: string) => {
  fs.mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
  fs.writeFileSync(path.join(root, rel), content);
};
/**
 * One variable the stamp ignores and one it counts, so both kinds can be varied from the same
 * start.
 */
const baseEnv = { PATH: '/bin', EXPO_PUBLIC_CCP_ACCOUNT: '0012345678 clé 90' };

// Only a few of the stamp's inputs exist here. The absent ones are hashed as missing, which is why
// a file that appears later, such as metro.config.js, changes the stamp.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-stamp-'));
  write('src/config/settings.ts', 'export const a = 1;');
  write('src/config/settings.test.ts', 'test("a", () => {});');
  write('assets/images/logo.png', 'PNG');
  write('index.ts', 'import "./src/config/settings";');
  write('package-lock.json', '{"lockfileVersion":3}');
  write('node_modules/.package-lock.json', '{"lockfileVersion":3}');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('build stamp', () => {
  // Each case either edits the project and returns nothing, or leaves the files alone and returns
  // another environment.
  it.each<[string, () => Record<string, string | undefined> | void]>([
    ['a source file changes', () => write('src/config/settings.ts', 'export const a = 2;')],
    ['a source file is added', () => write('src/config/extra.ts', '')],
    ['a picture changes', () => write('assets/images/logo.png', 'PNG2')],
    ['the lock file changes', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
    ['the installed packages differ', () => write('node_modules/.package-lock.json', '{}')],
    ['the bundler configuration appears', () => write('metro.config.js', 'module.exports = {};')],
    ['a setting changes', () => ({ ...baseEnv, EXPO_PUBLIC_CCP_ACCOUNT: '1111' })],
    ['a setting is added', () => ({ ...baseEnv, EXPO_PUBLIC_SERVICE_BASE_URL: 'https://api.example' })],
    // an empty store identifier turns the store link off, unlike an unset one
    ['a setting is set empty', () => ({ ...baseEnv, EXPO_PUBLIC_GOOGLE_PACKAGE_NAME: '' })],
    ['the kit switch is on', () => ({ ...baseEnv, KIT_BUILD: '1' })],
    ["the page's template changes", () => write('public/index.html', '<html lang="fr"></html>')],
    ['a step after the export changes', () => write('scripts/web-pwa.mjs', '// another worker')],
  ])('changes when %s', (_, change) => {
    const before = webStamp(root, baseEnv);
    // A case that only wrote files returns undefined, so the second stamp uses the same
    // environment and any difference comes from the files.
    const env = change() ?? baseEnv;
    expect(webStamp(root, env)).not.toBe(before);
  });

  // The reverse check: a stamp that moved for these would cause needless rebuilds. Test files are
  // filtered out by name, and PATH and HOME don't match the pattern for settings.
  it.each<[string, () => Record<string, string | undefined> | void]>([
    ['nothing changes', () => {}],
    ['only a test file changes', () => write('src/config/settings.test.ts', 'test("b", () => {});')],
    ['an unrelated variable changes', () => ({ ...baseEnv, PATH: '/usr/bin', HOME: '/root' })],
  ])('stays the same when %s', (_, change) => {
    const before = webStamp(root, baseEnv);
    const env = change() ?? baseEnv;
    expect(webStamp(root, env)).toBe(before);
  });

  it('is read back only beside a complete build, and gone once removed', () => {
    const out = path.join(root, 'dist-demo');
    fs.mkdirSync(out);
    writeStamp(out, 'abc');
    expect(readStamp(out)).toBeNull(); // no index.html: not a finished export
    fs.writeFileSync(path.join(out, 'index.html'), '<!DOCTYPE html>');
    // The file ends with a line break that `writeStamp` adds; `readStamp` trims it, so the value
    // compares equal to the one written.
    expect(readStamp(out)).toBe('abc');
    removeStamp(out);
    expect(readStamp(out)).toBeNull();
    // A folder that doesn't exist gives null as well, not an exception.
    expect(readStamp(path.join(root, 'missing'))).toBeNull();
  });
});

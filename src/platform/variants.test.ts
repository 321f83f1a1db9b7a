import fs from 'fs';
import path from 'path';

/* The bundler tries every platform suffix for one file extension before it moves to the next
   extension, so `index.ts` would shadow an `index.web.tsx` sibling: variants must share their extension. */
describe('platform adapter variants', () => {
  const root = __dirname;
  const folders = fs.readdirSync(root).filter((f) => fs.statSync(path.join(root, f)).isDirectory());

  test.each(folders)('%s: every variant of a module uses the same extension', (folder) => {
    const files = fs.readdirSync(path.join(root, folder)).filter((f) => !f.includes('.test.'));
    const byBase = new Map<string, Set<string>>();
    for (const f of files) {
      const m = /^([^.]+)(?:\.(web|native|ios|android))?\.(tsx?)$/.exec(f);
      if (!m) continue;
      const set = byBase.get(m[1]) ?? new Set<string>();
      set.add(m[3]);
      byBase.set(m[1], set);
    }
    for (const [base, exts] of byBase)
      expect({ base, exts: [...exts] }).toEqual({ base, exts: [[...exts][0]] });
  });
});

/* Jest setup: native modules mocked once for every test file.
   Each file in ./mocks registers the mocks of one area; they are loaded in name order. */
import fs from 'fs';
import path from 'path';

const dir = path.join(__dirname, 'mocks');
for (const f of fs.readdirSync(dir).sort()) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (/\.(ts|tsx|js)$/.test(f)) require(path.join(dir, f));
}

// Adds up the jest and Playwright JSON reports into one closing line: "N passed, N failed".
// A report that is missing counts as one failure, so a run that executed nothing cannot look green.
import fs from 'fs';

const args = process.argv.slice(2);
const checksArg = args.find((a) => a.startsWith('--checks-failed='));
const checksFailed = checksArg ? Number(checksArg.split('=')[1]) || 0 : 0;
const [jestFile, pwFile] = args.filter((a) => !a.startsWith('--'));

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const notes = [];

const jest = read(jestFile);
if (jest) {
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += (jest.numPendingTests ?? 0) + (jest.numTodoTests ?? 0);
  notes.push(`jest: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
} else {
  failed += 1;
  notes.push('jest: no report');
}

const pw = read(pwFile);
if (pw && pw.stats) {
  passed += pw.stats.expected ?? 0;
  failed += pw.stats.unexpected ?? 0;
  skipped += pw.stats.skipped ?? 0;
  notes.push(
    `playwright: ${pw.stats.expected} passed, ${pw.stats.unexpected} failed, ${pw.stats.flaky} flaky`,
  );
} else {
  failed += 1;
  notes.push('playwright: no report');
}

failed += checksFailed;
if (checksFailed) notes.push(`checks: ${checksFailed} failed`);
if (passed === 0) failed += 1;
console.log(notes.join('; '));
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);

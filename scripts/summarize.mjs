// Adds up the jest and Playwright JSON reports into one closing line: "N passed, N failed".
// A report that is missing counts as one failure, so a run that executed nothing cannot look green.
// A journey that failed and then passed on its retry counts as passed, and is named above the closing
// line with the count "N flaky", so that a flake is seen rather than hidden.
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

/** Every test of a Playwright report whose status is "flaky": where it is, its name and its tries. */
function flakyTests(report) {
  const found = [];
  const walk = (suite, titles) => {
    // the outermost suite is the file itself: its title is the file's name
    const path = titles === null ? [] : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue;
        const results = t.results ?? [];
        const failedTries = results.filter((r) => r.status !== 'passed' && r.status !== 'skipped').length;
        found.push({
          where: `${spec.file ?? suite.file ?? '?'}:${spec.line ?? 0}`,
          name: [...(t.projectName ? [`[${t.projectName}]`] : []), ...path, spec.title].join(' › '),
          failedTries,
          tries: results.length,
        });
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, path);
  };
  for (const file of report.suites ?? []) walk(file, null);
  return found;
}

let passed = 0;
let failed = 0;
let skipped = 0;
const notes = [];
const flakyLines = [];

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
  const flaky = flakyTests(pw);
  const flakyCount = Math.max(pw.stats.flaky ?? 0, flaky.length);
  passed += (pw.stats.expected ?? 0) + flakyCount;
  failed += pw.stats.unexpected ?? 0;
  skipped += pw.stats.skipped ?? 0;
  notes.push(
    `playwright: ${(pw.stats.expected ?? 0) + flakyCount} passed (${flakyCount} of them flaky), ` +
      `${pw.stats.unexpected ?? 0} failed`,
  );
  for (const f of flaky) {
    const failures = f.failedTries === 1 ? 'failed once' : `failed ${f.failedTries} times`;
    flakyLines.push(`flaky: ${f.where} › ${f.name} (${failures}, passed on try ${f.tries})`);
  }
  if (flakyCount > flaky.length)
    flakyLines.push(`flaky: ${flakyCount - flaky.length} not named in the report`);
  flakyLines.push(`${flakyCount} flaky`);
} else {
  failed += 1;
  notes.push('playwright: no report');
}

failed += checksFailed;
if (checksFailed) notes.push(`checks: ${checksFailed} failed`);
if (passed === 0) failed += 1;
console.log(notes.join('; '));
for (const line of flakyLines) console.log(line);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 ? 1 : 0);

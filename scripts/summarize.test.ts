/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/*
 * The fixture is a real Playwright JSON report (trimmed of its error texts) of one file run with one
 * retry: "steady" passes, "Profile › opens after the board" fails and then passes on its retry, "broken"
 * fails both tries, "skipped" is skipped.
 */
interface Result {
  status: string;
  retry: number;
}
interface Spec {
  title: string;
  tests: { status: string; projectName: string; results: Result[] }[];
}
interface Suite {
  specs?: Spec[];
  suites?: Suite[];
}
interface Report {
  suites: Suite[];
  stats: object;
}

/**
 * The script is started by a path relative to the project root, so `summarize` below needs this
 * folder as its working directory.
 */
const root = path.resolve(__dirname, '..');
/**
 * Read once and shared by the rows below, so nothing may change it in place; `variant` works on a
 * copy.
 */
const report: Report = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'fixtures', 'playwright-report.json'), 'utf8'),
);
/**
 * These numbers stay the same in every run, so a total differs only by what Playwright adds: 10
 * here and 2 passed journeys give the "12 passed" expected below.
 */
const jestReport = {
  numPassedTests: 10,
  numFailedTests: 0,
  numRuntimeErrorTestSuites: 0,
  numPendingTests: 0,
};

let tmp: string;
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'summarize-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Runs the real script as a child process on two report files and returns its printed lines and
 * exit code. The code is null when the child ended without one, for instance killed by a signal.
 */
function summarize(pw: unknown): { lines: string[]; code: number | null } {
  const jestFile = path.join(tmp, 'jest.json');
  const pwFile = path.join(tmp, 'playwright.json');
  fs.writeFileSync(jestFile, JSON.stringify(jestReport));
  // `undefined` stands for a report that was never written. An earlier call may have left its file
  // in the shared folder, so it is removed; `force` accepts that there is none.
  if (pw === undefined) fs.rmSync(pwFile, { force: true });
  else fs.writeFileSync(pwFile, JSON.stringify(pw));
  const run = spawnSync('node', ['scripts/summarize.mjs', jestFile, pwFile], { cwd: root, encoding: 'utf8' });
  return { lines: run.stdout.trim().split('\n'), code: run.status };
}

/** The fixture with its specs kept or changed by `edit`, and stats to match. */
function variant(edit: (spec: Spec) => Spec | null, stats: object): Report {
  // A deep copy: `walk` assigns to the suites it visits, and without the copy dropping "broken"
  // for one row would drop it from the fixture for the others too.
  const copy: Report = JSON.parse(JSON.stringify(report));
  const walk = (suite: Suite) => {
    suite.specs = (suite.specs ?? []).map(edit).filter((s): s is Spec => s !== null);
    for (const inner of suite.suites ?? []) walk(inner);
  };
  copy.suites.forEach(walk);
  // The counts are not worked out from the edited specs, so the caller passes those its edit
  // changes: removing "broken" goes with `unexpected: 0`. Keys not passed keep the fixture's
  // values.
  return { ...copy, stats: { ...copy.stats, ...stats } };
}

const FLAKY_LINE = 'flaky: flaky.e2e.ts:4 › Profile › opens after the board (failed once, passed on try 2)';

// A flaky journey counts as passed and leaves the exit code at 0. A missing report counts as one
// failure, so 10 passed Jest tests still end with code 1.
test.each([
  [
    'a flaky journey beside a failed one',
    report,
    [
      'jest: 10 passed, 0 failed; playwright: 2 passed (1 of them flaky), 1 failed',
      FLAKY_LINE,
      '1 flaky',
      '12 passed, 1 failed, 1 skipped',
    ],
    1,
  ],
  [
    'a flaky journey and nothing failed: the run passes, the flake named',
    variant((s) => (s.title === 'broken' ? null : s), { unexpected: 0 }),
    [
      'jest: 10 passed, 0 failed; playwright: 2 passed (1 of them flaky), 0 failed',
      FLAKY_LINE,
      '1 flaky',
      '12 passed, 0 failed, 1 skipped',
    ],
    0,
  ],
  [
    'no flaky journey',
    variant(
      (s) =>
        s.title === 'broken' ? null : { ...s, tests: s.tests.map((t) => ({ ...t, status: 'expected' })) },
      { expected: 2, unexpected: 0, flaky: 0 },
    ),
    [
      'jest: 10 passed, 0 failed; playwright: 2 passed (0 of them flaky), 0 failed',
      '0 flaky',
      '12 passed, 0 failed, 1 skipped',
    ],
    0,
  ],
  [
    'no Playwright report',
    undefined,
    ['jest: 10 passed, 0 failed; playwright: no report', '10 passed, 1 failed'],
    1,
  ],
])('%s', (_label, pw, lines, code) => {
  expect(summarize(pw)).toEqual({ lines, code });
});

test('a journey that failed on every retry but its last is named with its failures, per project', () => {
  // The flaky test's failed try is used twice, as retry 0 and as a timed-out retry 1, before its
  // passing result. Three results with two failures must read "failed 2 times, passed on try 3".
  const retried = variant(
    (s) =>
      s.title === 'broken'
        ? null
        : {
            ...s,
            tests: s.tests.map((t) =>
              t.status === 'flaky'
                ? {
                    ...t,
                    projectName: 'phone',
                    results: [
                      { ...t.results[0], retry: 0 },
                      { ...t.results[0], status: 'timedOut', retry: 1 },
                      t.results[1],
                    ],
                  }
                : t,
            ),
          },
    { unexpected: 0 },
  );
  // Only the flaky line and the count after it are compared; the totals around them are covered by
  // the table above.
  expect(summarize(retried).lines.slice(1, 3)).toEqual([
    'flaky: flaky.e2e.ts:4 › [phone] › Profile › opens after the board (failed 2 times, passed on try 3)',
    '1 flaky',
  ]);
});

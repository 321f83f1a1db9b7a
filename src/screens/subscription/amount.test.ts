/*
 * Checks how plan amounts are grouped for display and how a plan is matched to the running one by
 * name.
 */
import { groupedAmount, isRunningPlan } from './amount';

const NBSP = '\u00a0';

// Grouping counts from the right, so 1234567 splits as 1, 234, 567; decimals stay ungrouped.
test.each([
  ['800', '800'],
  ['2500', `2${NBSP}500`],
  ['22000', `22${NBSP}000`],
  ['1234567', `1${NBSP}234${NBSP}567`],
  ['1500.50', `1${NBSP}500,50`],
  [' 6500 ', `6${NBSP}500`],
  // not a plain number: as received
  ['1,500', '1,500'],
  ['abc', 'abc'],
  ['-2500', '-2500'],
])('the amount %p reads %p', (amount, shown) => {
  expect(groupedAmount(amount)).toBe(shown);
});

test.each([
  ['Mensuel', 'Mensuel', true],
  [' mensuel ', 'Mensuel', true],
  ['', 'Mensuel', false],
  ['Annuel', 'Mensuel', false],
])('running %p marks the plan %p: %p', (runningName, title, running) => {
  expect(isRunningPlan({ title }, runningName)).toBe(running);
});

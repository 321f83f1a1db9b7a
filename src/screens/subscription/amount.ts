/* Amounts as the plans screen writes them. */
import { appText } from '@/config/i18n/appTexts';

// A no-break space: "22 000" never breaks across two lines.
const GROUP = '\u00a0';

/**
 * The amount with its thousands grouped ("22000" → "22 000", "1500.50" → "1 500,50"); anything that is not
 * a plain decimal number is given back as received.
 */
export function groupedAmount(amount: string): string {
  const m = /^(\d+)(?:\.(\d+))?$/.exec(amount.trim());
  if (!m) return amount;
  const whole = m[1].replace(/\B(?=(\d{3})+(?!\d))/g, GROUP);
  return m[2] === undefined ? whole : `${whole}${appText('DECIMALMARK')}${m[2]}`;
}

/** Whether a plan is the one the reply names as running (names compared without case or outer blanks). */
export function isRunningPlan(plan: { title: string }, runningName: string): boolean {
  const name = runningName.trim().toLowerCase();
  return name !== '' && plan.title.trim().toLowerCase() === name;
}

/* The screens' red banner, and the store's outcome handling bound to it: a refusal shows the service's
   message in it, a failure the slow-connection dialog or the generic text. */
import { showFailure as showFailureIn, showRefusal as showRefusalIn, type Outcome } from '@/store/outcome';
import type { StoreOp } from '@/store/slices';
import {
  handleOutcome as handleWith,
  useOutcome as useOutcomeWith,
  type OutcomeHandlers,
  type OutcomeSteps,
} from '@/store/useOutcome';
import { Snackbar } from '@/ui/controls/Snackbar';

export { outcomeOfCall } from '@/store/outcome';
export { ignoreOutcome } from '@/store/useOutcome';

export const redBanner = (message: string): void => Snackbar(message, 'e');

/** The service's refusal: its message in the red banner (the generic text when it sent none). */
export const showRefusal = (reply: unknown): void => showRefusalIn(reply, redBanner);

/** A failed request: the slow-connection dialog for a network failure or time-out, else the red banner. */
export const showFailure = (error: unknown): void => showFailureIn(error, redBanner);

/** The store's outcome hook with the screens' banner (see `useOutcome` in the store). */
export function useOutcome<S extends object, K extends StoreOp>(
  state: S,
  op: K,
  delayMs: number,
  steps: Omit<OutcomeSteps<S, K>, 'banner'>,
): void {
  useOutcomeWith(state, op, delayMs, { ...steps, banner: redBanner });
}

/** The three-way branch over the outcome of a direct call, with the screens' banner. */
export function handleOutcome<R>(outcome: Outcome<R>, handlers: Omit<OutcomeHandlers<R>, 'banner'>): void {
  handleWith(outcome, { ...handlers, banner: redBanner });
}

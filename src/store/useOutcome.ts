import { useRef } from 'react';

import { isSuccessReply, outcomeOf, showFailure, showRefusal, type Outcome, type RedBanner } from './outcome';
import { RESPONSE_FIELD, type StoreOp, type StoreOps } from './slices';
import { useDelayedOutcome } from './useDelayedOutcome';

/** What a screen does with an outcome, in this order: arrive, then one of the three, then settle. */
export interface OutcomeHandlers<R> {
  /** The screen's red banner, for the standard messages. */
  banner: RedBanner;
  /** First, whatever the outcome: what the screen does before showing it (drop its overlay, reset the slice). */
  onArrive?: () => void;
  /** The service said "1": the screen's own step. */
  onSuccess: (reply: R) => void;
  /** Any other status. By default the service's message in the red banner. */
  onRefusal?: (reply: R) => void;
  /** No reply. By default the slow-connection dialog for a network failure or time-out, else the red banner. */
  onFailure?: (error: Error) => void;
  /** Last, whatever the outcome: what the screen does once it is shown (reset the slice). */
  onSettled?: () => void;
}

export interface OutcomeSteps<S, K extends StoreOp> extends OutcomeHandlers<StoreOps[K]['reply']> {
  /** A state to leave alone (the record of a token refresh in an auth slice). */
  ignore?: (state: S) => boolean;
}

/** The three-way branch over one outcome: failure, refusal or success, between arrival and settling. */
export function handleOutcome<R>(outcome: Outcome<R>, handlers: OutcomeHandlers<R>): void {
  handlers.onArrive?.();
  const { banner } = handlers;
  if (outcome.type === 'ERROR') {
    if (handlers.onFailure) handlers.onFailure(outcome.error);
    else showFailure(outcome.error, banner);
  } else if (!isSuccessReply(outcome.reply)) {
    if (handlers.onRefusal) handlers.onRefusal(outcome.reply);
    else showRefusal(outcome.reply, banner);
  } else {
    handlers.onSuccess(outcome.reply);
  }
  handlers.onSettled?.();
}

/**
 * Handles the outcome of operation `op` in a screen's slice `delayMs` after it is recorded (0: at once),
 * once: a later change of the slice that still holds the same reply or failure (another operation of the
 * slice, say) does not handle it again.
 *
 *   useOutcome(home, 'SENDREQUEST', 1000, {
 *     banner: redBanner,
 *     onArrive: () => { setLoading(false); resetHomeAPI(); },
 *     onSuccess: (reply) => { Snackbar(reply.message, 's'); goBack(''); },
 *   });
 *
 * Screens use it with their banner already bound (src/screens/outcome.ts).
 */
export function useOutcome<S extends object, K extends StoreOp>(
  state: S,
  op: K,
  delayMs: number,
  steps: OutcomeSteps<S, K>,
): void {
  const handled = useRef<unknown>(null);
  useDelayedOutcome(state, delayMs, (current) => {
    if (steps.ignore?.(current)) return;
    const outcome = outcomeOf(current as never, op);
    if (!outcome) return;
    // The response itself marks the outcome: a failure that is no Error reads as a new Error each time.
    const response = (current as Record<string, unknown>)[RESPONSE_FIELD[op]];
    if (response === handled.current) return;
    handled.current = response;
    handleOutcome(outcome, steps);
  });
}

/** For an outcome that the screen does not show. */
export const ignoreOutcome = (): void => undefined;

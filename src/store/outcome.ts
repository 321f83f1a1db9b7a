/* Reading a slice's outcome and showing the standard messages for it. */
import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { SlowInternet } from '@/platform/alert/SlowInternet';

import type { StoreOp, StoreOps } from './slices';
import { RESPONSE_FIELD } from './slices';

export type Outcome<R> = { type: 'SUCCESS'; reply: R } | { type: 'ERROR'; error: Error };

type HasOp<K extends StoreOp> = { [P in K]?: string } & { [P in StoreOps[K]['field']]?: unknown };

/** The operation's finished outcome in a slice state, or null while it is idle or fetching. */
export function outcomeOf<K extends StoreOp>(state: HasOp<K>, op: K): Outcome<StoreOps[K]['reply']> | null {
  const status = (state as Record<string, unknown>)[op];
  const response = (state as Record<string, unknown>)[RESPONSE_FIELD[op]];
  if (status === `${op}_SUCCESS`) return { type: 'SUCCESS', reply: response as StoreOps[K]['reply'] };
  if (status === `${op}_ERROR`) {
    return { type: 'ERROR', error: response instanceof Error ? response : new Error(String(response)) };
  }
  return null;
}

/**
 * The outcome of a call made outside the store (the direct calls): its reply, or its failure, read as the
 * store reads one: the 100 s time-out ("Aborted") as a network failure, so it shows the same dialog.
 */
export async function outcomeOfCall<R>(pending: Promise<R>): Promise<Outcome<R>> {
  try {
    return { type: 'SUCCESS', reply: await pending };
  } catch (error) {
    if (!(error instanceof Error)) return { type: 'ERROR', error: new Error(String(error)) };
    return { type: 'ERROR', error: error.message === CONST.ABORTED ? new Error(CONST.NETWORK) : error };
  }
}

/** Whether a reply is the service's "1". */
export function isSuccessReply(reply: unknown): boolean {
  return String((reply as { status?: unknown } | null | undefined)?.status) === CONST.SUCCESS;
}

/** Shows a red banner with the given text; the screens hand theirs in, since the store draws nothing. */
export type RedBanner = (message: string) => void;

/** A refusal from the service: its own message in the red banner (the generic text when it sent none). */
export function showRefusal(reply: unknown, banner: RedBanner): void {
  const message = (reply as { message?: unknown } | null | undefined)?.message;
  const text = typeof message === 'string' || typeof message === 'number' ? String(message) : '';
  banner(text !== '' ? text : translate(KEY.ERROR));
}

/** A failed request: the slow-connection dialog for a network failure or time-out, else the generic banner. */
export function showFailure(error: unknown, banner: RedBanner): void {
  if (error instanceof Error && error.message === CONST.NETWORK) SlowInternet();
  else banner(translate(KEY.ERROR));
}

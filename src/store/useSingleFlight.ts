import { useRef, useState } from 'react';

export interface SingleFlight {
  /**
   * Runs `submit` unless an earlier one is still in flight, in which case the tap does nothing. The guard
   * is released when the promise `submit` gives settles (its outcome arrived); a `submit` that gives no
   * promise holds it until `release`.
   */
  run(submit: () => Promise<unknown> | void): void;
  /** Releases the guard, for an outcome that arrives by another way (a store state), or a submit that
      went nowhere. */
  release(): void;
  /** Whether a submit is in flight. */
  busy(): boolean;
}

/**
 * Keeps a screen's submit from starting twice: a quick double tap, or a second tap before a loading
 * overlay covers the screen, would send everything again (two SMS, two checks of the same code).
 *
 *   const once = useSingleFlight();
 *   <Button onPress={() => once.run(() => sendCheck())} />
 */
export function useSingleFlight(): SingleFlight {
  const inFlight = useRef(false);
  const [guard] = useState<SingleFlight>(() => ({
    run(submit) {
      if (inFlight.current) return;
      inFlight.current = true;
      let pending: Promise<unknown> | void;
      try {
        pending = submit();
      } catch (error) {
        inFlight.current = false;
        throw error;
      }
      if (pending && typeof pending.then === 'function') {
        const release = () => {
          inFlight.current = false;
        };
        pending.then(release, release);
      }
    },
    release() {
      inFlight.current = false;
    },
    busy: () => inFlight.current,
  }));
  return guard;
}

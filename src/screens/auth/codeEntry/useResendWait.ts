import { useCallback, useEffect, useState } from 'react';

import { startVerify } from '@/api/operations';

/** How long a new SMS may not be asked for, after opening and after each resend. */
const RESEND_WAIT_MS = 60500;
/** Where the countdown starts; it runs out a little before the wait ends. */
export const COUNTDOWN_SECONDS = 59;

export interface ResendWait {
  waiting: boolean;
  /** changes at each resend, so that the countdown starts again */
  round: number;
  resend: () => void;
}

/** The resend wait of a code screen: on at mount, off 60.5 s later; a resend starts it again. */
export function useResendWait(phone: string): ResendWait {
  const [waiting, setWaiting] = useState(true);
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (!waiting) return undefined;
    const id = setTimeout(() => setWaiting(false), RESEND_WAIT_MS);
    return () => clearTimeout(id);
  }, [waiting, round]);

  const resend = useCallback(() => {
    setWaiting(true);
    setRound((r) => r + 1);
    // Not examined: a failure shows nothing and the next wait offers another try.
    void startVerify(phone);
  }, [phone]);

  return { waiting, round, resend };
}

import { useEffect, useState } from 'react';

import type { ServiceRequest } from '@/api/records';

import { EMPTY_FILL, fillOf, type JobFill } from './JobDetailsFill';

// The screen fills itself a moment after opening, once the push transition is under way.
const FILL_DELAY_MS = 500;

/** What the request's screen shows of `request`: empty at first, filled `FILL_DELAY_MS` after opening. */
export function useJobFill(request: ServiceRequest): JobFill {
  const [fill, setFill] = useState<JobFill>(EMPTY_FILL);
  useEffect(() => {
    const timer = setTimeout(() => setFill(fillOf(request)), FILL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [request]);
  return fill;
}

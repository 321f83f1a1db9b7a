import { useState } from 'react';

import type { RegistrationDetails } from '@/api/records';
import { navigate } from '@/navigation/navigationService';
import { useOutcome } from '@/screens/outcome';
import { useAuth } from '@/store/accessors';

import { canRegister, registerParamsOf, type Step2Form } from './RegisterStep2Form';

export interface RegisterStep2Submit {
  /** Finish was pressed once: the form's messages show from then on */
  submitted: boolean;
  /** Sends the registration when the form is complete. */
  finish(form: Step2Form): void;
  /** the thank-you card, up after the service accepted the registration */
  thanks: boolean;
  /** The thank-you card's OK: to the sign-in. */
  closeThanks(): void;
}

/**
 * The registration itself: step 1's `details` with the second step's form, sent on Finish. `setLoading`
 * is the screen's overlay, up while the request is pending.
 */
export function useRegisterStep2Submit(
  details: RegistrationDetails,
  setLoading: (on: boolean) => void,
): RegisterStep2Submit {
  const [submitted, setSubmitted] = useState(false);
  const [thanks, setThanks] = useState(false);
  const [auth, { registerAPI, resetAuthAPI }] = useAuth();

  useOutcome(auth, 'REGISTER', 500, {
    ignore: (state) => state.refreshTokenFlag === true,
    onArrive: () => setLoading(false),
    onSuccess: () => setThanks(true),
    onSettled: resetAuthAPI,
  });

  const finish = (form: Step2Form) => {
    setSubmitted(true);
    if (!canRegister(form)) return;
    setLoading(true);
    registerAPI({ params: registerParamsOf(details, form) });
  };

  const closeThanks = () => {
    setThanks(false);
    navigate('Login');
  };

  return { submitted, finish, thanks, closeThanks };
}

import { useState } from 'react';

import { buildSendRequestForm } from '@/api/params';
import { decodeProviderProfile, type ProviderProfile, type ServiceRequest } from '@/api/records';
import { goBack } from '@/navigation/navigationService';
import { useOutcome } from '@/screens/outcome';
import { useHome } from '@/store/accessors';
import { setHomeJobLoad, useUserState } from '@/store/cells';
import type { MessageBoxResult } from '@/ui/controls';
import { Snackbar } from '@/ui/controls';

/**
 * The provider's answer to `request`: the offer (`accept`) or the refusal, with the text (`answer`, read
 * when it is sent) and the pictures of its box. Its success drops the draft (`onSent`), asks the board to reload and goes back.
 */
export function useSendAnswer(
  request: ServiceRequest,
  answer: () => string,
  onSent: () => void,
): { loading: boolean; send(accept: boolean, result: MessageBoxResult): void } {
  const [user] = useUserState();
  const [home, { sendRequestAPI, resetHomeAPI }] = useHome();
  const [loading, setLoading] = useState(false);

  const send = (accept: boolean, result: MessageBoxResult) => {
    setLoading(true);
    const profile: ProviderProfile = decodeProviderProfile(user) ?? emptyProfile();
    sendRequestAPI({
      params: buildSendRequestForm({
        user: profile,
        request,
        message: answer(),
        images: [result.image1, result.image2],
        accept,
      }),
    });
  };

  useOutcome(home, 'SENDREQUEST', 1000, {
    onArrive: () => {
      setLoading(false);
      resetHomeAPI();
    },
    onSuccess: (reply) => {
      if (reply.message !== '') Snackbar(reply.message, 's');
      onSent();
      // the board reloads from its first page
      setHomeJobLoad(true);
      goBack('');
    },
  });

  return { loading, send };
}

/** Stands in for the shared user until the board has filled it: the service then refuses the answer. */
function emptyProfile(): ProviderProfile {
  return decodeProviderProfile({}) as ProviderProfile;
}

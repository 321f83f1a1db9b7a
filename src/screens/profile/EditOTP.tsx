import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { updateProfileDirect } from '@/api/operations';
import { KEY, translate } from '@/config/i18n';
import { navigate } from '@/navigation/navigationService';
import type { DashboardStackParamList } from '@/navigation/types';
import { CodeEntry } from '@/screens/auth/codeEntry';
import { handleOutcome, outcomeOfCall, showRefusal } from '@/screens/outcome';
import { useUserState } from '@/store/cells';
import { recordProfileSaved } from '@/store/session';
import { useSingleFlight } from '@/store/useSingleFlight';
import { Snackbar } from '@/ui/controls';

import { positionMoved } from './EditProfileForm';

/** The code sent to the new number; once it is accepted the profile is saved with that number. */
export default function EditOTP() {
  const { data } = useRoute<RouteProp<DashboardStackParamList, 'EditOTP'>>().params;
  const [user] = useUserState();
  const [loading, setLoading] = useState(false);
  // One update per accepted code, whatever reaches here twice.
  const once = useSingleFlight();

  const save = async () => {
    setLoading(true);
    handleOutcome(await outcomeOfCall(updateProfileDirect(data)), {
      onSuccess: (reply) => {
        // The same as a save without a new number: the shared record, the stored one, and the board's
        // reload when the address moved.
        recordProfileSaved(reply, positionMoved(data, user));
        Snackbar(translate(KEY.PROFILEUPDATEL), 's');
        setLoading(false);
        navigate('Profile');
      },
      onRefusal: (reply) => {
        showRefusal(reply);
        setLoading(false);
      },
      // no answer (the 100 s abort included), or not JSON: the provider can submit again
      onFailure: () => setLoading(false),
    });
  };

  return (
    <CodeEntry
      variant="edit"
      phone={data.phone}
      loading={loading}
      onVerified={() => once.run(save)}
      testID="screen-EditOTP"
    />
  );
}

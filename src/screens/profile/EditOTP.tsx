import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { updateProfileDirect } from '@/api';
import { KEY, translate } from '@/config/i18n';
import { navigate } from '@/navigation/navigationService';
import type { DashboardStackParamList } from '@/navigation/types';
import { CodeEntry } from '@/screens/auth/codeEntry';
import { handleOutcome, outcomeOfCall, showRefusal } from '@/screens/outcome';
import { recordPhoneChanged, useSingleFlight } from '@/store';
import { Snackbar } from '@/ui/controls';

/** The code sent to the new number; once it is accepted the profile is saved with that number. */
export default function EditOTP() {
  const { data } = useRoute<RouteProp<DashboardStackParamList, 'EditOTP'>>().params;
  const [loading, setLoading] = useState(false);
  // One update per accepted code, whatever reaches here twice.
  const once = useSingleFlight();

  const save = async () => {
    setLoading(true);
    handleOutcome(await outcomeOfCall(updateProfileDirect(data)), {
      onSuccess: (reply) => {
        recordPhoneChanged(reply);
        Snackbar(translate(KEY.PROFILEUPDATEL), 's');
        setLoading(false);
        navigate('Profile');
      },
      onRefusal: (reply) => {
        showRefusal(reply);
        setLoading(false);
      },
      // no answer, or not JSON: the provider can submit again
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

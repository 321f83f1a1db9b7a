import { useRoute, type RouteProp } from '@react-navigation/native';

import { navigate } from '@/navigation/navigationService';
import type { AuthStackParamList } from '@/navigation/types';

import { CodeEntry } from './codeEntry';

/** Registration: the SMS code of the number given on step 1, then step 2 with the same details. */
export default function Otp() {
  const { details } = useRoute<RouteProp<AuthStackParamList, 'Otp'>>().params;
  return (
    <CodeEntry
      variant="register"
      phone={details.phone}
      onVerified={() => navigate('RegisterStep2', { details })}
      testID="screen-Otp"
    />
  );
}

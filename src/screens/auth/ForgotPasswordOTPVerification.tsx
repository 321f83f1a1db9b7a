import { useRoute, type RouteProp } from '@react-navigation/native';

import { navigate } from '@/navigation/navigationService';
import type { AuthStackParamList } from '@/navigation/types';

import { CodeEntry } from './codeEntry';

/** Password reset: the SMS code, then the new password. A touched cell is cleared. */
export default function ForgotPasswordOTPVerification() {
  const { data } = useRoute<RouteProp<AuthStackParamList, 'ForgotPasswordOTPVerification'>>().params;
  return (
    <CodeEntry
      variant="reset"
      phone={data.phone}
      onVerified={() => navigate('FPChangePassword', { data })}
      testID="screen-ForgotPasswordOTPVerification"
    />
  );
}

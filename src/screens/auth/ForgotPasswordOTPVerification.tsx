import { Placeholder } from '../Placeholder';

export default function ForgotPasswordOTPVerification() {
  return <Placeholder name="ForgotPasswordOTPVerification" />;
}

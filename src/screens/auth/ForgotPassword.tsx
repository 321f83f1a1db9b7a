import { Placeholder } from '../Placeholder';

export default function ForgotPassword() {
  return <Placeholder name="ForgotPassword" />;
}

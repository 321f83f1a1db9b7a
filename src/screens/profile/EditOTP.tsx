import { Placeholder } from '../Placeholder';

export default function EditOTP() {
  return <Placeholder name="EditOTP" />;
}

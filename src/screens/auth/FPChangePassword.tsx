import { Placeholder } from '../Placeholder';

export default function FPChangePassword() {
  return <Placeholder name="FPChangePassword" />;
}

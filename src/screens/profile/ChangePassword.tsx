import { Placeholder } from '../Placeholder';

export default function ChangePassword() {
  return <Placeholder name="ChangePassword" />;
}

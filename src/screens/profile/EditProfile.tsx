import { Placeholder } from '../Placeholder';

export default function EditProfile() {
  return <Placeholder name="EditProfile" />;
}

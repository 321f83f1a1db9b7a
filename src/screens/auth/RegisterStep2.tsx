import { Placeholder } from '../Placeholder';

export default function RegisterStep2() {
  return <Placeholder name="RegisterStep2" />;
}

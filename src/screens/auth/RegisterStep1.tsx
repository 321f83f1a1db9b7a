import { Placeholder } from '../Placeholder';

export default function RegisterStep1() {
  return <Placeholder name="RegisterStep1" />;
}

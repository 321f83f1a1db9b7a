import { Placeholder } from '../Placeholder';

export default function Payment() {
  return <Placeholder name="Payment" />;
}

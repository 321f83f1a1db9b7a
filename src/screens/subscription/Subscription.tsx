import { Placeholder } from '../Placeholder';

export default function Subscription() {
  return <Placeholder name="Subscription" />;
}

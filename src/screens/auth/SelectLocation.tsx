import { Placeholder } from '../Placeholder';

export default function SelectLocation() {
  return <Placeholder name="SelectLocation" />;
}

import { Placeholder } from '../Placeholder';

export default function JobDetails() {
  return <Placeholder name="JobDetails" />;
}

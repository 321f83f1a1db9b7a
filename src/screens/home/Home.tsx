import { Placeholder } from '../Placeholder';

export default function Home() {
  return <Placeholder name="Home" />;
}

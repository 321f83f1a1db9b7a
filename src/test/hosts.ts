import { screen } from '@testing-library/react-native';

/** A host element of the rendered tree (what the toolkit draws: a view, a text, a picture...). */
export type Host = ReturnType<typeof screen.getByText>;

const under = (root?: Host) => root ?? (screen.container as unknown as Host);

/** The host elements of one kind under `root` (the whole screen by default), by the toolkit's host name. */
export function hostsOfType(name: string, root?: Host): Host[] {
  return under(root).queryAll((n) => n.type === name) as Host[];
}

/** The host elements under `root` whose props include every given one. */
export function hostsWithProps(props: Record<string, unknown>, root?: Host): Host[] {
  const keys = Object.keys(props);
  return under(root).queryAll((n) => keys.every((k) => Object.is(n.props[k], props[k]))) as Host[];
}

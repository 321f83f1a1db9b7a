/* For the suites of the web project: renders into the page (jsdom) with react-dom, as the browser build
   draws, and finds things as the page has them: texts by their words, test ids by `data-testid`
   (react-native-web's form of `testID`). A suite that loads its modules afresh requires this module
   afresh too, so that it renders with the same React as the modules it tests. */
import { act, type ReactElement } from 'react';

interface Root {
  render(element: ReactElement): void;
  unmount(): void;
}
// react-dom comes without its types here: what is used of it
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted = new Set<{ root: Root; container: HTMLElement }>();

/** The innermost elements under `container` whose whole text is `text`. */
function withText(container: HTMLElement, text: string): HTMLElement[] {
  const all = Array.from(container.querySelectorAll<HTMLElement>('*'));
  return all.filter(
    (el) => el.textContent === text && !Array.from(el.children).some((c) => c.textContent === text),
  );
}

function one<T>(found: T[], what: string): T {
  if (found.length !== 1) throw new Error(`${found.length} elements with ${what} on the page`);
  return found[0];
}

/** Checks `expectation` until it passes (or `timeout` ms have gone), letting React and the page run between
 *  tries. Real timers only. */
export async function waitFor<T>(expectation: () => T, { timeout = 1000, interval = 20 } = {}): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return expectation();
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, interval)));
  }
}

/** Draws `element` into a fresh element of the page. */
export async function renderInPage(element: ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const entry = { root, container };
  mounted.add(entry);
  await act(async () => root.render(element));
  const queryByText = (text: string) => withText(container, text)[0] ?? null;
  const getByText = (text: string) => one(withText(container, text), `the text "${text}"`);
  return {
    container,
    queryByText,
    getByText,
    findByText: (text: string) => waitFor(() => getByText(text)),
    /** draws `next` in place of what is drawn, as a new render of the same tree */
    rerender: (next: ReactElement) => act(() => root.render(next)),
    getByTestId: (id: string) =>
      one(
        Array.from(container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)),
        `the test id "${id}"`,
      ),
    unmount: async () => {
      mounted.delete(entry);
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Takes every drawing of the case off the page. */
export async function cleanup() {
  for (const { root, container } of [...mounted]) {
    await act(async () => root.unmount());
    container.remove();
  }
  mounted.clear();
}

/* The one react-dom call the browser's board list makes; the toolkit's web build brings react-dom without
   its types. */
declare module 'react-dom' {
  /** Renders the updates made in `update` before returning, so they are in the page at once. */
  export function flushSync<R>(update: () => R): R;
}

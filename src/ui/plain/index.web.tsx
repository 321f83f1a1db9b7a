import type { KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { DEFAULT_FACE } from '../theme/typographyStyle';

import type { PlainImageProps, PlainPressProps, PlainTextProps, PlainViewProps } from './types';

/*
 * The browser's text and view for the elements of a long list. react-native-web's own put four or five
 * components around each element (the default face, layout and touch handling, ref methods, the text
 * context) that an element which is only shown never uses; a card holds a dozen of them, and the list mounts
 * cards while it scrolls. These make the same page element with the same classes, and nothing around it.
 */

// The toolkit's base styles, under the same names: the page gets the very same classes.
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const viewBase = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

// Browser-only style names: the phone style types do not know them.
const styles = StyleSheet.create({
  text$raw: textBase as never,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as never,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as never,
  view$raw: viewBase as never,
  image$raw: { display: 'block', boxSizing: 'border-box', flexShrink: 0, margin: 0, padding: 0 } as never,
  // the toolkit's touchable: its opacity eases, its text is not selected, a touch on it may still scroll
  press: { transitionProperty: 'opacity', transitionDuration: '0.15s', userSelect: 'none' } as never,
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as never,
  cover: { objectFit: 'cover' } as never,
  contain: { objectFit: 'contain' } as never,
});

/** The file address of a picture: a bundled one is a { uri } record, a remote one too. */
export function uriOf(source: PlainImageProps['source']): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  if (one !== null && typeof one === 'object' && typeof (one as { uri?: unknown }).uri === 'string') {
    return (one as { uri: string }).uri;
  }
  return undefined;
}

// A picture that cannot be had shows its box (its background) and nothing else, as the toolkit's does:
// the page's image element would draw the browser's broken-picture mark.
const NOTHING = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
export const showNothing = (e: { currentTarget: HTMLImageElement }) => {
  if (e.currentTarget.src !== NOTHING) e.currentTarget.src = NOTHING;
};

/** What the toolkit makes a text that is only shown from: in the default face unless its style names another
    (as every text), cut to its lines. */
export function plainTextProps({ style, numberOfLines, testID, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  return {
    dir: 'auto',
    testID,
    style: [
      lines > 1 && { WebkitLineClamp: lines },
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      DEFAULT_FACE,
      style,
    ],
    children,
  };
}

/** A text that is only shown. */
export function PlainText(props: PlainTextProps): ReactNode {
  return createElement('div', plainTextProps(props));
}

/** What the toolkit makes a box that only lays out its children from. */
export function plainViewProps({ style, testID, children }: PlainViewProps) {
  return { testID, style: [styles.view$raw, style], children };
}

/** A box that only lays out its children. */
export function PlainView(props: PlainViewProps): ReactNode {
  return createElement('div', plainViewProps(props));
}

/**
 * A box that is one item of a list whose items are not all in the page: it says where it stands in the whole
 * list (from 1) and how long that is, so that a screen reader says "3 of 32" of a long list.
 */
export function PlainListItem({
  position,
  of,
  style,
  children,
}: PlainViewProps & { position: number; of: number }): ReactNode {
  return createElement('div', {
    role: 'listitem',
    'aria-posinset': position,
    'aria-setsize': of,
    ...plainViewProps({ style, children }),
  });
}

/**
 * A picture that is only shown: the page's own image element, which the browser fetches, decodes and draws
 * by itself, without the toolkit's loader and the drawing again when the file is in. It is left out of what
 * a screen reader reads, as the card's pictures are (the card says whose request it is).
 */
export function PlainImage(props: PlainImageProps): ReactNode {
  return createElement('img', plainImageProps(props));
}

/** What the toolkit makes a picture that is only shown from. */
export function plainImageProps({ source, style, resizeMode, testID }: PlainImageProps) {
  return {
    src: uriOf(source),
    alt: '',
    draggable: false,
    decoding: 'async',
    onError: showNothing,
    testID,
    style: [styles.image$raw, style, styles[resizeMode]],
  };
}

// Written straight on the element: a press redraws nothing in React.
const fade = (node: HTMLElement, opacity: string, seconds: string) => {
  node.style.transitionDuration = seconds;
  node.style.opacity = opacity;
};
const PRESS_KEYS = new Set(['Enter', ' ']);
/**
 * A pointer's press shows this long after it begins, as the toolkit's touchables wait: a finger that starts a
 * swipe on a card has turned into a scroll by then, and the card does not flash under the thumb.
 */
export const PRESS_DELAY_MS = 50;
// the press of each button still waiting for its delay
const waiting = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();
const stopWaiting = (node: HTMLElement) => {
  const timer = waiting.get(node);
  if (timer === undefined) return;
  clearTimeout(timer);
  waiting.delete(node);
};

/**
 * A box that is one button, as the toolkit's touchable with the same role and label makes it (the page's own
 * button element, so Enter and Space press it too): a click calls `onPress`, the box fades to `activeOpacity`
 * while a finger, the mouse or a key holds it (a pointer after `PRESS_DELAY_MS`) and comes back after. None
 * of the touchable's press machinery (its responder, its state and its long-press timer), which each card of
 * a long list would carry. `nodeRef` is given the page element, for a card that writes its parts in it by hand.
 */
export function PlainPress({
  onPress,
  activeOpacity,
  accessibilityRole,
  accessibilityLabel,
  style,
  testID,
  children,
  nodeRef,
}: PlainPressProps & { nodeRef?: Ref<HTMLElement> }): ReactNode {
  const press = (node: HTMLElement) => fade(node, String(activeOpacity), '0s');
  const pointerDown = (e: { currentTarget: HTMLElement }) => {
    const node = e.currentTarget;
    stopWaiting(node);
    waiting.set(
      node,
      setTimeout(() => {
        waiting.delete(node);
        press(node);
      }, PRESS_DELAY_MS),
    );
  };
  // only a box that faded comes back: the pointer goes over and off the cards while the list scrolls under it,
  // and a style written there would have the browser draw the card again; a press still waiting never shows
  const up = (e: { currentTarget: HTMLElement }) => {
    stopWaiting(e.currentTarget);
    if (e.currentTarget.style.opacity !== '') fade(e.currentTarget, '', '0.25s');
  };
  return createElement('div', {
    ref: nodeRef,
    accessibilityRole,
    accessibilityLabel,
    testID,
    style: [styles.view$raw, styles.press, styles.pressable, style, { transitionDuration: '0s' }],
    // a click with Alt held is the browser's (it downloads a link): the toolkit's touchable leaves it too
    onClick: (e: MouseEvent<HTMLElement>) => {
      e.stopPropagation();
      if (!e.altKey) onPress();
    },
    onPointerDown: pointerDown,
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (PRESS_KEYS.has(e.key)) press(e.currentTarget);
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (PRESS_KEYS.has(e.key)) up(e);
    },
    children,
  });
}

/** The part of a screen's navigation that tells whether the screen is the one shown. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** A page element that can be taken out of the focus order and of what assistive tech reads. */
export interface InertTarget {
  inert: boolean;
}

/**
 * Keeps a screen's element inert while another screen is shown over it. In the browser the tab bar keeps
 * the other tabs drawn underneath the shown one: without this, the keyboard and screen readers would still
 * reach their controls. Gives the function that stops following.
 */
export function followFocus(navigation: FocusSource, target: InertTarget): () => void {
  target.inert = !navigation.isFocused();
  const offFocus = navigation.addListener('focus', () => {
    target.inert = false;
  });
  const offBlur = navigation.addListener('blur', () => {
    target.inert = true;
  });
  return () => {
    offFocus();
    offBlur();
  };
}

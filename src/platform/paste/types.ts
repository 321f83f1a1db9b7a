/**
 * Hears the pastes into one text field and takes over those `wanted` accepts: the field's own insertion
 * is cancelled and `onText` gets the pasted text whole. Gives the function that stops listening.
 */
export type ListenPaste = (
  field: unknown,
  wanted: (text: string) => boolean,
  onText: (text: string) => void,
) => () => void;

/** A box of text as it is drawn: its face, size, line height and width, all in the window's units. */
export interface TextBox {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  width: number;
}

export interface TextLines {
  /** Whether this platform can tell ahead how many lines a text takes (the browser can; the phones' lists
      measure their rows once drawn). */
  readonly ahead: boolean;
  /** The lines `text` takes in `box`, at most `max`; null where the platform cannot tell ahead. */
  count(text: string, box: TextBox, max: number): number | null;
}

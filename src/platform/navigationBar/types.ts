export interface NavigationBar {
  /** Colours the Android system navigation bar; nothing elsewhere. */
  setColor(color: string): void;
}

/* The three code-entry screens share one behaviour; these are the only points where they differ. */

export type CodeEntryVariant = 'register' | 'reset' | 'edit';

export interface CodeEntryOptions {
  /** a cell that receives the focus loses its digit (the password reset) */
  clearOnFocus: boolean;
  /** a change in the last cell also closes the keyboard (the phone change) */
  closeKeyboardOnLast: boolean;
}

export const CODE_ENTRY_VARIANTS: Record<CodeEntryVariant, CodeEntryOptions> = {
  register: { clearOnFocus: false, closeKeyboardOnLast: false },
  reset: { clearOnFocus: true, closeKeyboardOnLast: false },
  edit: { clearOnFocus: false, closeKeyboardOnLast: true },
};

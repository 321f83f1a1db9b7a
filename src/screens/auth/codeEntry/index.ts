/* The code entry shared by the three SMS-code screens. */
export { CodeEntry } from './CodeEntry';
export type { CodeEntryProps } from './CodeEntry';
export { CODE_ENTRY_VARIANTS } from './variants';
export type { CodeEntryOptions, CodeEntryVariant } from './variants';
export { useCodeCells } from './useCodeCells';
export type { CodeCellHandlers, CodeCells as CodeCellsState } from './useCodeCells';
export { useResendWait, RESEND_WAIT_MS, COUNTDOWN_SECONDS } from './useResendWait';
export type { ResendWait } from './useResendWait';
export { runCodeCheck } from './codeCheck';
export { CELL_COUNT, editCell, backspaceTarget, joinCode } from './cellRules';

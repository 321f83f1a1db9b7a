/** Kinds of the drop-down alert banner. */
export type DropDownKind = 'info' | 'success' | 'error' | 'warn';

/** The handle of the single drop-down alert banner that the root mounts. */
export interface DropDownAlertHandle {
  alertWithType(kind: DropDownKind, title: string, message: string): void;
}

export interface GlobalRecord {
  /** session token; written only by the token refresh controller */
  TEMPTOKEN: string;
  isTestData: string;
  role: string;
  /** push device token or one of the placeholders "11111", "22222", "33333", "44444" */
  devicetoken: string;
  /** "" until the root's banner exists */
  dropDownAlertRef: DropDownAlertHandle | '';
  currentRouteName: string;
  previousRouteName: string;
}

export function initialGlobal(): GlobalRecord {
  return {
    TEMPTOKEN: '',
    isTestData: '1',
    role: '2',
    devicetoken: '11111',
    dropDownAlertRef: '',
    currentRouteName: '',
    previousRouteName: '',
  };
}

/** The process-wide run-time record. Fields are read and assigned directly. */
export const global: GlobalRecord = initialGlobal();

/** Puts every field back to its start value (tests). */
export function resetGlobal(): void {
  Object.assign(global, initialGlobal());
}

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The crash reporter and the platform's global error-handler hook. */
export interface CrashReporter {
  setAttributes(attributes: Record<string, string>): void;
  recordError(error: Error): void;
  log(line: string): void;
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/** What the stand-in reporter has recorded (tests read it). */
export interface CrashRecord {
  attributes: Record<string, string>;
  errors: string[];
  logs: string[];
}

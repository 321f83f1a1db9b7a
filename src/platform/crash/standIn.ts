/*
 * Builds a crash reporter that keeps everything in one record object. The global handler lives in
 * ErrorUtils when that exists; otherwise it is held here and fed by window listeners.
 */
import type { CrashRecord, CrashReporter, GlobalErrorHandler } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(h: GlobalErrorHandler): void;
}

function errorUtils(): ErrorUtilsShape | undefined {
  return (globalThis as unknown as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
}

/** Keeps reports in memory. Uses React Native's ErrorUtils where present; in a browser the
    page's uncaught errors and rejections feed the installed handler. */
export function createCrashStandIn(): CrashReporter & { record: CrashRecord; clear(): void } {
  const record: CrashRecord = { attributes: {}, errors: [], logs: [] };
  let handler: GlobalErrorHandler | undefined;
  let windowHooked = false;

  const hookWindow = () => {
    if (windowHooked || typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return;
    windowHooked = true;
    // Reads the handler when the event comes, so a later setGlobalHandler takes effect without new
    // listeners. An event without an error object passes its message; rejections below are passed
    // as not fatal.
    window.addEventListener('error', (e) => handler?.(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => handler?.(e.reason, false));
  };

  return {
    record,
    clear() {
      record.attributes = {};
      record.errors.length = 0;
      record.logs.length = 0;
    },
    setAttributes(attributes) {
      Object.assign(record.attributes, attributes);
    },
    recordError(error) {
      record.errors.push(error.message);
    },
    log(line) {
      record.logs.push(line);
    },
    getGlobalHandler() {
      // Without ErrorUtils, answers the handler held here, undefined until one is set.
      return errorUtils()?.getGlobalHandler() ?? handler;
    },
    setGlobalHandler(h) {
      const eu = errorUtils();
      if (eu) eu.setGlobalHandler(h);
      else {
        handler = h;
        hookWindow();
      }
    },
  };
}

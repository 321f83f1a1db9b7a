import { Platform } from 'react-native';

import { global } from '@/config/globals';
import { crash } from '@/platform/crash';

/** Short tag of our fatal reports, so that they stand out in the crash console. */
export const FATAL_PREFIX = 'DovrenaPro Fatal: ';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** An error object reads as "Type: message"; anything else as its text. */
function textForm(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}

/** Wraps the platform's global error handler: report first, then let the platform handle it. */
export function crashlyticsSetup(): void {
  const previous = crash.getGlobalHandler();
  crash.setGlobalHandler((...args: [unknown, boolean?]) => {
    const value = isEmpty(args[0]) ? 'Unknown' : args[0];
    const text = textForm(value);
    try {
      if (value instanceof Error) {
        crash.setAttributes({
          stack: String(value.stack ?? ''),
          message: String(value.message),
          currentRouteName: global.currentRouteName,
          previousRouteName: global.previousRouteName,
        });
      }
      crash.recordError(new Error(FATAL_PREFIX + text));
      crash.log(
        `${Platform.OS} (${String(Platform.Version)}) - ${text}. on ${global.currentRouteName} screen`,
      );
    } finally {
      previous?.(...args);
    }
  });
}

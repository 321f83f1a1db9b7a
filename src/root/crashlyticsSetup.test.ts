import { Platform } from 'react-native';

import { global, resetGlobal } from '@/config/globals';
import { crashStandIn } from '@/platform/crash';

import { FATAL_PREFIX, crashlyticsSetup } from './crashlyticsSetup';

describe('crash-reporting wrapper', () => {
  const previous = jest.fn();
  let installed: (error: unknown, isFatal?: boolean) => void;

  beforeEach(() => {
    resetGlobal();
    crashStandIn.clear();
    previous.mockReset();
    const eu = (
      globalThis as unknown as {
        ErrorUtils: { setGlobalHandler(h: unknown): void; getGlobalHandler(): never };
      }
    ).ErrorUtils;
    // Must come before crashlyticsSetup, which captures the current handler once, when it is
    // called.
    eu.setGlobalHandler(previous);
    crashlyticsSetup();
    installed = eu.getGlobalHandler();
    // Set after the installation on purpose: the wrapper reads the route names when an error
    // occurs.
    global.currentRouteName = 'Home';
    global.previousRouteName = 'Login';
  });

  test('an error object sets the four attributes and is recorded as prefix + "Type: message"', () => {
    const error = new TypeError('boom');
    installed(error, true);
    expect(crashStandIn.record.attributes).toEqual({
      stack: String(error.stack),
      message: 'boom',
      currentRouteName: 'Home',
      previousRouteName: 'Login',
    });
    expect(crashStandIn.record.errors).toEqual([`${FATAL_PREFIX}TypeError: boom`]);
    expect(crashStandIn.record.logs).toEqual([
      `${Platform.OS} (${String(Platform.Version)}) - TypeError: boom. on Home screen`,
    ]);
    expect(previous).toHaveBeenCalledWith(error, true);
  });

  // Undefined and the empty text are both reported as "Unknown", yet the earlier handler receives
  // the raw value. Attributes need an Error object, so these rows leave them empty.
  test.each([
    ['a plain text', 'went wrong', 'went wrong'],
    ['an empty value', undefined, 'Unknown'],
    ['an empty text', '', 'Unknown'],
  ])('%s is recorded without attributes', (_label, value, text) => {
    installed(value, false);
    expect(crashStandIn.record.attributes).toEqual({});
    expect(crashStandIn.record.errors).toEqual([FATAL_PREFIX + text]);
    expect(crashStandIn.record.logs[0]).toContain(`- ${text}. on Home screen`);
    expect(previous).toHaveBeenCalledWith(value, false);
  });

  test('the prefix is a short tag followed by "Fatal: "', () => {
    expect(FATAL_PREFIX).toMatch(/^\S+ Fatal: $/);
  });
});

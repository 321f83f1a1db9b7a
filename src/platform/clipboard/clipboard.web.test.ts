/*
 * Checks the browser clipboard against a navigator that each case puts in place. A working
 * writeText receives the text; a refused or missing one leads to the selection copy, which answers
 * false without a page.
 */
import { clipboard } from './index.web';

function browser(writeText?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: writeText ? { clipboard: { writeText } } : {},
  });
}

/**
 * Read before a case redefines navigator, so that the hook below can put it back.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('browser clipboard', () => {
  test('writes through the clipboard API', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser(writeText);
    await expect(clipboard.copy('0012 3456')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('0012 3456');
  });

  test.each([
    ['refused by the browser', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
    ['missing (a page without a secure origin)', undefined],
  ])('%s, and no page to copy from: false', async (_name, writeText) => {
    browser(writeText);
    await expect(clipboard.copy('0012 3456')).resolves.toBe(false);
  });
});

/*
 * Checks the order in which the browser's share tries its ways out: the share sheet first, then a
 * copy of the link, then 'none'. Each test installs a navigator with just the abilities it needs
 * and reads the outcome together with the calls made to the mocks.
 */
import { linkOf, shareSheet } from './index.web';

// the browser's share copies through the browser's clipboard (jest resolves the phones' one by default)
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/index.web'));

const LINK = 'https://play.google.com/store/apps/details?id=com.dovrena.pro';
// as the profile screen shares the app: the store link on the message's last line
const content = {
  title: 'Partager dovrena App à vos amis',
  subject: 'Partager dovrena App à vos amis',
  message: `Téléchargez dovrena et simplifiez vous les recherches au quotidien !\n${LINK}`,
};

/**
 * An ability left out is absent from the object, not undefined by value. canShare is never given,
 * so the share takes it as true. The property stays configurable so that the next test can replace
 * it.
 */
function browser(parts: { share?: jest.Mock; writeText?: jest.Mock }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(parts.share ? { share: parts.share } : {}),
      ...(parts.writeText ? { clipboard: { writeText: parts.writeText } } : {}),
    },
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// Clearing drops the recorded calls but keeps the implementations, which the rejecting mocks in
// the table below need: they are built before the first test runs.
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.clearAllMocks();
});

/**
 * The share tells a closed sheet by the error's name, and a plain Error is named 'Error'.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('browser share', () => {
  test('uses the Web Share API where there is one, with the title and the message', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browser({ share, writeText });
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(writeText).not.toHaveBeenCalled();
  });

  // AbortError ends in 'none' without a copy, while NotAllowedError falls through to the
  // clipboard.
  test.each([
    ['no share sheet', undefined, true],
    ['a sheet that cannot open', jest.fn().mockRejectedValue(named('NotAllowedError')), true],
    ['a sheet the user closed', jest.fn().mockRejectedValue(named('AbortError')), false],
  ])('%s: the store link is copied, and the share says so: %p', async (_, share, copies) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ share, writeText });
    await expect(shareSheet.share(content)).resolves.toBe(copies ? 'copied' : 'none');
    if (copies) expect(writeText).toHaveBeenCalledWith(LINK);
    else expect(writeText).not.toHaveBeenCalled();
  });

  // In order: the last line is an address, a given url wins over the one in the message, and
  // without either the whole message is copied.
  test.each([
    [{ message: `Téléchargez dovrena\n${LINK}` }, LINK],
    [{ message: 'Téléchargez dovrena\nhttps://x.test/a', url: LINK }, LINK],
    [{ message: 'Téléchargez dovrena sans lien' }, 'Téléchargez dovrena sans lien'],
  ])('copies %j as %p', (parts, copied) => {
    expect(linkOf({ title: 't', subject: 's', ...parts })).toBe(copied);
  });

  test('a refused copy is ignored: the share does not claim it copied', async () => {
    browser({ writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) });
    await expect(shareSheet.share(content)).resolves.toBe('none');
  });
});

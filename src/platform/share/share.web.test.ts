import { Snackbar } from '@/ui/controls/Snackbar';

import { linkOf, shareSheet } from './index.web';

jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn() }));

const LINK = 'https://play.google.com/store/apps/details?id=com.dovrena.pro';
// as the profile screen shares the app: the store link on the message's last line
const content = {
  title: 'Partager dovrena App à vos amis',
  subject: 'Partager dovrena App à vos amis',
  message: `Téléchargez dovrena et simplifiez vous les recherches au quotidien !\n${LINK}`,
};
const COPIED = "Lien de l'application copié : collez-le pour le partager à vos amis";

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
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.clearAllMocks();
});

const named = (name: string) => Object.assign(new Error(name), { name });

describe('browser share', () => {
  test('uses the Web Share API where there is one, with the title and the message', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = jest.fn();
    browser({ share, writeText });
    await shareSheet.share(content);
    expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(writeText).not.toHaveBeenCalled();
    expect(Snackbar).not.toHaveBeenCalled();
  });

  test.each([
    ['no share sheet', undefined, true],
    ['a sheet that cannot open', jest.fn().mockRejectedValue(named('NotAllowedError')), true],
    ['a sheet the user closed', jest.fn().mockRejectedValue(named('AbortError')), false],
  ])('%s: the store link is copied with a green banner: %p', async (_, share, copies) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browser({ share, writeText });
    await shareSheet.share(content);
    if (copies) {
      expect(writeText).toHaveBeenCalledWith(LINK);
      expect(Snackbar).toHaveBeenCalledWith(COPIED, 's');
    } else {
      expect(writeText).not.toHaveBeenCalled();
      expect(Snackbar).not.toHaveBeenCalled();
    }
  });

  test.each([
    [{ message: `Téléchargez dovrena\n${LINK}` }, LINK],
    [{ message: 'Téléchargez dovrena\nhttps://x.test/a', url: LINK }, LINK],
    [{ message: 'Téléchargez dovrena sans lien' }, 'Téléchargez dovrena sans lien'],
  ])('copies %j as %p', (parts, copied) => {
    expect(linkOf({ title: 't', subject: 's', ...parts })).toBe(copied);
  });

  test('a refused copy is ignored: no banner claims it worked', async () => {
    browser({ writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) });
    await expect(shareSheet.share(content)).resolves.toBeUndefined();
    expect(Snackbar).not.toHaveBeenCalled();
  });
});

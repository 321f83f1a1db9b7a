import { clipboard } from './index';

// the SDK module as the jest setup mocks it (it is not installed yet)
const system = () =>
  jest.requireMock<{ setStringAsync: jest.Mock; getStringAsync: jest.Mock }>('expo-clipboard');

afterEach(() => jest.clearAllMocks());

describe('phone clipboard', () => {
  test('hands the text to the system clipboard', async () => {
    await expect(clipboard.copy('0012 3456 7890 12')).resolves.toBe(true);
    expect(system().setStringAsync).toHaveBeenCalledWith('0012 3456 7890 12');
    await expect(system().getStringAsync()).resolves.toBe('0012 3456 7890 12');
  });

  test.each([
    ['refuses it', () => system().setStringAsync.mockResolvedValueOnce(false)],
    ['fails', () => system().setStringAsync.mockRejectedValueOnce(new Error('no clipboard'))],
  ])('says false when the system %s', async (_name, arrange) => {
    arrange();
    await expect(clipboard.copy('x')).resolves.toBe(false);
  });

  test('without the module in the build nothing is copied, and nothing throws', async () => {
    // a registry without the mocked module: the adapter finds no module, as in a build without it
    jest.resetModules();
    jest.doMock(
      'expo-clipboard',
      () => {
        throw new Error("Cannot find module 'expo-clipboard'");
      },
      { virtual: true },
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bare = (require('./index') as typeof import('./index')).clipboard;
    await expect(bare.copy('x')).resolves.toBe(false);
  });
});

/** @jest-environment node */
import { DEMO_SETTINGS, demoBuildEnv, demoSettingsLines } from './demoSettings';

const CCP = 'EXPO_PUBLIC_CCP_ACCOUNT';
/**
 * Taken from the table, so a new demo number needs no change here; a missing entry throws while
 * the file loads.
 */
const demoCcp = DEMO_SETTINGS.find((s) => s.name === CCP)!.value;

describe('demo build settings', () => {
  it.each([
    ['not set', {}, demoCcp],
    ['set empty (the app would show its placeholder)', { [CCP]: '' }, demoCcp],
    ['set by the user', { [CCP]: '1111 2222' }, '1111 2222'],
  ])('the CCP account %s', (_, env: Record<string, string>, expected) => {
    const built: Record<string, string | undefined> = demoBuildEnv({
      PATH: '/bin',
      EXPO_PUBLIC_ACCESS_KEY: 'abcdefghij',
      ...env,
    });
    expect(built[CCP]).toBe(expected);
    // the rest of the environment goes to the build untouched
    expect(built.PATH).toBe('/bin');
    expect(built.EXPO_PUBLIC_ACCESS_KEY).toBe('abcdefghij');
  });

  it('leaves no placeholder and no empty value on the payment screen', () => {
    // Fails a value that is empty, only blanks, or still holds a run of "xxxx".
    for (const s of DEMO_SETTINGS) expect(s.value).not.toMatch(/^\s*$|xxxx/);
  });

  it.each([
    ['without settings of the user', {}],
    ['with a setting of the user', { [CCP]: '1111 2222' }],
  ])('prints the values the build carries, %s', (_, env: Record<string, string>) => {
    const lines = demoSettingsLines(env).join('\n');
    const built = demoBuildEnv(env);
    // `\s+` takes the padding between the columns. The value enters the pattern unescaped, so it
    // must hold no characters special to regular expressions.
    for (const s of DEMO_SETTINGS) expect(lines).toMatch(new RegExp(`${s.name}\\s+${built[s.name]}`));
    // Only a line whose value the user set names the environment as its source.
    expect(lines.includes('from your environment')).toBe(env[CCP] !== undefined);
  });
});

/* The sandbox's own build settings for the demo that `npm start` serves. The app's defaults leave a
   placeholder where the operator's account numbers go ("xxxx xxxx xxxx xxxx"); the demo build fills
   them with made-up numbers so the payment screen looks as it will with real ones. None of these is a
   real account. A variable set in the environment wins over the demo value. */

export interface DemoSetting {
  /** build variable read by src/config/settings.ts */
  name: string;
  value: string;
  /** where it shows in the app */
  shown: string;
}

export const DEMO_SETTINGS: readonly DemoSetting[] = [
  {
    name: 'EXPO_PUBLIC_CCP_ACCOUNT',
    value: '0012345678 clé 90',
    shown: 'postal account, payment screen',
  },
  {
    name: 'EXPO_PUBLIC_AGB_ACCOUNT',
    value: '032 00001 0123456789 12',
    shown: 'bank account, payment screen',
  },
];

type Env = Record<string, string | undefined>;

/** An empty variable counts as unset, as it does for the app's own settings. */
function ownValue(env: Env, name: string): string | undefined {
  const v = env[name];
  return v !== undefined && v !== '' ? v : undefined;
}

/** The environment of the demo build: `env` with the demo values where it sets none of its own. */
export function demoBuildEnv<E extends Env>(env: E): E {
  const out: Env = { ...env };
  for (const s of DEMO_SETTINGS) out[s.name] = ownValue(env, s.name) ?? s.value;
  return out as E;
}

/** Start-up lines naming the values the demo build carries. */
export function demoSettingsLines(env: Env): string[] {
  const width = Math.max(...DEMO_SETTINGS.map((s) => s.name.length));
  const valueWidth = Math.max(...DEMO_SETTINGS.map((s) => (ownValue(env, s.name) ?? s.value).length));
  return [
    'Demo settings of this build (made-up values from sandbox/demoSettings.ts; set a variable to use your own):',
    ...DEMO_SETTINGS.map((s) => {
      const own = ownValue(env, s.name);
      const source = own !== undefined ? 'from your environment' : s.shown;
      return `  ${s.name.padEnd(width)}  ${(own ?? s.value).padEnd(valueWidth)}   ${source}`;
    }),
  ];
}

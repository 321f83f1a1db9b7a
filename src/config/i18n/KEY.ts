import en from './locales/en';

export type KeyName = keyof typeof en;

/** The catalogue's keys, each valued with its own name: screens name a text as `KEY.X`. */
export const KEY = Object.fromEntries(Object.keys(en).map((key) => [key, key])) as {
  readonly [K in KeyName]: K;
};

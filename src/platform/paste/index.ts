import type { ListenPaste } from './types';

export type { ListenPaste } from './types';

/* On the phones a paste reaches a field as an ordinary change of its text, which the field handles. */
export const listenPaste: ListenPaste = () => () => {};

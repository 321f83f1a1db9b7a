/* The phones' clipboard: the SDK's system clipboard module, loaded on the first copy. The module is optional
   to the build (the bundler leaves out a module required inside a try that it cannot find): without it
   nothing is copied and the caller says so. */
import type { Clipboard } from './types';

export type { Clipboard } from './types';

/** The part of expo-clipboard used here. */
interface SystemClipboard {
  setStringAsync(text: string): Promise<boolean>;
}

let loaded: SystemClipboard | null | undefined;

function systemClipboard(): SystemClipboard | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-clipboard') as SystemClipboard;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

export const clipboard: Clipboard = {
  async copy(text) {
    const system = systemClipboard();
    if (!system) return false;
    try {
      // resolves false where the system refused it (Android's clipboard size limit, say)
      return (await system.setStringAsync(text)) !== false;
    } catch {
      return false;
    }
  },
};

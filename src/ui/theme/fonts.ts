import { loadAsync } from 'expo-font';

import { facesLoader } from './faces';

export { FIRST_FACES } from './faces';

/** Starts loading the font files (once) and resolves when the first screens' faces are in or have failed. */
export const loadFaces = facesLoader(loadAsync);

import { loadAsync } from 'expo-font';

import { FONT, FONT_SOURCES, type FontFace } from './FONT';

/**
 * The faces the first screens draw with (the sign-in, the board and their frames): the splash waits for these
 * before it leaves. The other faces follow once these are in, so they never hold up the first screen.
 */
export const FIRST_FACES: readonly FontFace[] = [
  FONT.PoppinsRegular,
  FONT.PoppinsMedium,
  FONT.PoppinsSemiBold,
  FONT.PoppinsBold,
  FONT.PoppinsExtraBold,
  FONT.PoppinsExtraLight,
];

const LATER_FACES = (Object.keys(FONT_SOURCES) as FontFace[]).filter((f) => !FIRST_FACES.includes(f));

const sourcesOf = (faces: readonly FontFace[]) =>
  Object.fromEntries(faces.map((face) => [face, FONT_SOURCES[face]]));

/** A face that cannot be loaded leaves its texts in the platform face; it never stops the app. */
const settle = (faces: readonly FontFace[]) =>
  Promise.resolve()
    .then(() => loadAsync(sourcesOf(faces)))
    .then(
      () => undefined,
      () => undefined,
    );

let first: Promise<void> | null = null;

/**
 * Starts loading the font files (once per process) and resolves when the first screens' faces are in or have
 * failed; the remaining faces load after them.
 */
export function loadFaces(): Promise<void> {
  if (first === null) {
    first = settle(FIRST_FACES).then(() => {
      void settle(LATER_FACES);
    });
  }
  return first;
}

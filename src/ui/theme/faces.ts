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

export type FaceSources = Partial<Record<FontFace, number>>;

const sourcesOf = (faces: readonly FontFace[]): FaceSources =>
  Object.fromEntries(faces.map((face) => [face, FONT_SOURCES[face]]));

/**
 * Loading once per process with `load` (the platform's way of making font files available under a face name):
 * the promise resolves when the first screens' faces are in or have failed, and the remaining faces load
 * after them. A face that cannot be loaded leaves its texts in the platform face; it never stops the app.
 */
export function facesLoader(load: (sources: FaceSources) => Promise<unknown>): () => Promise<void> {
  const settle = (faces: readonly FontFace[]) =>
    Promise.resolve()
      .then(() => load(sourcesOf(faces)))
      .then(
        () => undefined,
        () => undefined,
      );
  let first: Promise<void> | null = null;
  return () => {
    first ??= settle(FIRST_FACES).then(() => {
      void settle(LATER_FACES);
    });
    return first;
  };
}

import { facesLoader, type FaceSources } from './faces';

export { FIRST_FACES } from './faces';

/** As long as a face may take to arrive before the app goes on without it. */
export const FACE_TIMEOUT_MS = 12000;

/**
 * The browser loads the font files itself (the export gives each file's address): each face goes into the
 * page's font set under its name, and counts as done when it has loaded, failed or taken too long.
 */
function loadInBrowser(sources: FaceSources): Promise<unknown> {
  return Promise.all(
    Object.entries(sources).map(([name, source]) => {
      const face = new FontFace(name, `url(${JSON.stringify(String(source))})`);
      // the font set is a set of faces; the DOM typings here leave out its `add`
      (document.fonts as unknown as { add(face: FontFace): void }).add(face);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise((resolve) => (timer = setTimeout(resolve, FACE_TIMEOUT_MS)));
      return Promise.race([face.load().catch(() => undefined), late]).finally(() => clearTimeout(timer));
    }),
  );
}

/** Starts loading the font files (once) and resolves when the first screens' faces are in or have failed. */
export const loadFaces = facesLoader(loadInBrowser);

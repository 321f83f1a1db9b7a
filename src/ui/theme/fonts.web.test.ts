/* The browser's font loading: every face goes into the page's font set under its name, from the address
   the export gives its file, and a face that never arrives does not hold the app. */
import { FONT, FONT_SOURCES } from './FONT';

interface FakeFace {
  family: string;
  source: string;
  load(): Promise<FakeFace>;
}

/**
 * Faces handed to the page's font set, in order. The array is emptied in place before each test.
 */
const added: FakeFace[] = [];
/**
 * Per face name, the handles by which a test makes that face arrive or fail; it is replaced by a
 * new map before each test, and a face registers itself on construction.
 */
let arrive: Map<string, { ok: () => void; fail: () => void }>;

/**
 * Stands in for the browser's FontFace. Its promise is made in the constructor and stays pending
 * until a test settles it through arrive, so load only hands it out.
 */
class FakeFontFace implements FakeFace {
  private done: Promise<FakeFace>;
  constructor(
    public family: string,
    public source: string,
  ) {
    this.done = new Promise<FakeFace>((resolve, reject) =>
      arrive.set(family, { ok: () => resolve(this), fail: () => reject(new Error('NetworkError')) }),
    );
  }
  load() {
    return this.done;
  }
}

function freshLoadFaces(): typeof import('./fonts.web') {
  let mod: typeof import('./fonts.web') | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual('./fonts.web') as typeof import('./fonts.web');
  });
  return mod as typeof import('./fonts.web');
}

/**
 * More turns than the phone test needs, since each face passes through a catch, a race and a
 * finally, and all of them through Promise.all.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('loading the faces in the browser', () => {
  // The test environment need not have these browser globals, so they are typed as optional; the
  // earlier values, even undefined, are put back after each test.
  const g = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: g.FontFace, document: g.document };
  beforeEach(() => {
    added.length = 0;
    arrive = new Map();
    g.FontFace = FakeFontFace;
    g.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
  });
  afterEach(() => {
    g.FontFace = saved.FontFace;
    g.document = saved.document;
    jest.useRealTimers();
  });

  test('the first faces go into the page under their names and addresses; the others once those are in', async () => {
    const { loadFaces, FIRST_FACES } = freshLoadFaces();
    let ready = false;
    void loadFaces().then(() => (ready = true));
    await flush();
    expect(added.map((f) => f.family).sort()).toEqual([...FIRST_FACES].sort());
    const regular = added.find((f) => f.family === FONT.PoppinsRegular);
    expect(regular?.source).toBe(`url(${JSON.stringify(String(FONT_SOURCES[FONT.PoppinsRegular]))})`);
    // one face failing counts as done: its texts keep the browser's face
    for (const face of FIRST_FACES) arrive.get(face)?.[face === FONT.PoppinsBold ? 'fail' : 'ok']();
    await flush();
    expect(ready).toBe(true);
    expect(added.map((f) => f.family).sort()).toEqual(Object.keys(FONT_SOURCES).sort());
    // The remaining faces are still pending, each with a 12000 ms timer; letting them arrive runs
    // the clearTimeout, so no timer outlives the test.
    for (const face of added) arrive.get(face.family)?.ok();
    await flush();
  });

  test('a face that never arrives lets the app go on after the time-out', async () => {
    jest.useFakeTimers();
    const { loadFaces, FACE_TIMEOUT_MS, FIRST_FACES } = freshLoadFaces();
    let ready = false;
    void loadFaces().then(() => (ready = true));
    // Loading begins in a promise step, so the timers exist only after this flush; the clock must
    // not be advanced before it.
    await flush();
    for (const face of FIRST_FACES) if (face !== FONT.PoppinsMedium) arrive.get(face)?.ok();
    // One face is still out, so at 11999 ms the app keeps waiting; the next millisecond reaches
    // the limit and the race ends without that face.
    await jest.advanceTimersByTimeAsync(FACE_TIMEOUT_MS - 1);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(ready).toBe(true);
  });
});

/* Answers being written, kept on the device per request until they are sent: the text (one text for the
   offer and the decline box, as on the screen) and each box's two pictures.

   Layout in the key-value store, under an "app." prefix of its own so it never meets the session keys:
   - "app.draft.<request id>": {"text": ..., "at": ms} — written on every edit (a few hundred bytes);
   - "app.draftpic.<request id>.<offer|decline><1|2>": one picked-image record, written when that tile
     changes, so typing never rewrites pictures;
   - "app.drafts": the request ids holding a draft, oldest first; beyond MAX_DRAFTS the oldest goes.
   A picture is stored with its Base64 bytes up to PICTURE_DATA_LIMIT characters: that is what sends it
   again after a restart, and what shows it again in the browser, where the picker's blob: address dies
   with the page. A larger picture is stored without its bytes: a phone can still send its file, a browser
   drops it after a reload. A write the store refuses (full) is tried again without any bytes.
   Within one run the drafts are also held in memory as they were given, pictures included. */
import type { PickedImage } from '@/platform/picker';
import { storage } from '@/platform/storage';

export type DraftKind = 'offer' | 'decline';
export type DraftPicture = PickedImage | '';
export type DraftTiles = [DraftPicture, DraftPicture];

export interface AnswerDraft {
  text: string;
  pictures: Record<DraftKind, DraftTiles>;
}

export const MAX_DRAFTS = 10;
/** Base64 characters kept per picture: about 730 KB of picture, under the phones' per-value limits. */
export const PICTURE_DATA_LIMIT = 1_000_000;

const INDEX_KEY = 'app.drafts';
const KINDS: readonly DraftKind[] = ['offer', 'decline'];
const TILES = [1, 2] as const;

const textKey = (id: string) => `app.draft.${id}`;
const pictureKey = (id: string, kind: DraftKind, tile: 1 | 2) => `app.draftpic.${id}.${kind}${tile}`;
const allKeys = (id: string) => [
  textKey(id),
  ...KINDS.flatMap((k) => TILES.map((t) => pictureKey(id, k, t))),
];

export function emptyDraft(): AnswerDraft {
  return { text: '', pictures: { offer: ['', ''], decline: ['', ''] } };
}

const memory = new Map<string, AnswerDraft>();

// Writes run one after the other, so a removal never lands before an earlier write of the same draft.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(work: () => Promise<T>): Promise<T | undefined> {
  const next = queue.then(work).catch(() => undefined);
  queue = next;
  return next;
}

const draftId = (id: unknown): string =>
  typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';

function isEmpty(draft: AnswerDraft): boolean {
  return draft.text === '' && KINDS.every((k) => draft.pictures[k].every((p) => p === ''));
}

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function pictureOf(raw: unknown): DraftPicture {
  if (typeof raw !== 'object' || raw === null) return '';
  const r = raw as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path === '') return '';
  const mime = typeof r.mime === 'string' && r.mime !== '' ? r.mime : 'image/jpeg';
  const data = typeof r.data === 'string' ? r.data : '';
  let path = r.path;
  // A blob: address belongs to the page that made it: show the picture from its bytes instead.
  if (path.startsWith('blob:')) {
    if (data === '') return '';
    path = `data:${mime};base64,${data}`;
  }
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { path, mime, size: num(r.size), data, width: num(r.width), height: num(r.height) };
}

async function readIndex(): Promise<string[]> {
  const raw = parse(await storage.getItem(INDEX_KEY));
  return Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
}

async function removeKeys(id: string): Promise<void> {
  for (const key of allKeys(id)) await storage.removeItem(key);
}

/** Puts the request in the index; the oldest drafts beyond the limit go, with their pictures. */
async function remember(id: string): Promise<void> {
  const index = await readIndex();
  if (index.includes(id)) return;
  index.push(id);
  while (index.length > MAX_DRAFTS) {
    const oldest = index.shift()!;
    memory.delete(oldest);
    await removeKeys(oldest);
  }
  await storage.setItem(INDEX_KEY, JSON.stringify(index));
}

async function forget(id: string): Promise<void> {
  const index = await readIndex();
  await removeKeys(id);
  if (!index.includes(id)) return;
  const rest = index.filter((x) => x !== id);
  if (rest.length === 0) await storage.removeItem(INDEX_KEY);
  else await storage.setItem(INDEX_KEY, JSON.stringify(rest));
}

function storedPicture(picture: PickedImage, withData: boolean): string {
  const keep = withData && picture.data.length <= PICTURE_DATA_LIMIT;
  return JSON.stringify({ ...picture, data: keep ? picture.data : '' });
}

/** The draft of a request, or null when there is none (or the request has no identifier). */
export async function readDraft(requestId: unknown): Promise<AnswerDraft | null> {
  const id = draftId(requestId);
  if (id === '') return null;
  const held = memory.get(id);
  if (held) return held;
  try {
    const head = parse(await storage.getItem(textKey(id)));
    const draft = emptyDraft();
    if (typeof head === 'object' && head !== null && typeof (head as { text?: unknown }).text === 'string') {
      draft.text = (head as { text: string }).text;
    }
    for (const kind of KINDS) {
      for (const tile of TILES) {
        draft.pictures[kind][tile - 1] = pictureOf(parse(await storage.getItem(pictureKey(id, kind, tile))));
      }
    }
    if (isEmpty(draft)) return null;
    memory.set(id, draft);
    return draft;
  } catch {
    return null;
  }
}

function held(id: string): AnswerDraft {
  const draft = memory.get(id) ?? emptyDraft();
  memory.set(id, draft);
  return draft;
}

/** Keeps the text typed for a request. */
export function saveDraftText(requestId: unknown, text: string): Promise<unknown> {
  const id = draftId(requestId);
  if (id === '') return Promise.resolve();
  const draft = held(id);
  draft.text = text;
  const empty = isEmpty(draft);
  if (empty) memory.delete(id);
  return enqueue(async () => {
    if (empty) return forget(id);
    await storage.setItem(textKey(id), JSON.stringify({ text, at: Date.now() }));
    await remember(id);
  });
}

/** Keeps the two tiles of one box of a request. */
export function saveDraftPictures(requestId: unknown, kind: DraftKind, tiles: DraftTiles): Promise<unknown> {
  const id = draftId(requestId);
  if (id === '') return Promise.resolve();
  const draft = held(id);
  draft.pictures[kind] = [tiles[0], tiles[1]];
  const empty = isEmpty(draft);
  if (empty) memory.delete(id);
  return enqueue(async () => {
    if (empty) return forget(id);
    for (const tile of TILES) {
      const key = pictureKey(id, kind, tile);
      const picture = tiles[tile - 1];
      if (picture === '') {
        await storage.removeItem(key);
        continue;
      }
      try {
        await storage.setItem(key, storedPicture(picture, true));
      } catch {
        // the store is full: keep what a phone needs to send the file again, without the bytes
        await storage.setItem(key, storedPicture(picture, false));
      }
    }
    // the text key marks the draft as present even when nothing has been typed yet
    const text = draft.text;
    await storage.setItem(textKey(id), JSON.stringify({ text, at: Date.now() }));
    await remember(id);
  });
}

/** Drops the draft of a request: its answer went out. */
export function removeDraft(requestId: unknown): Promise<unknown> {
  const id = draftId(requestId);
  if (id === '') return Promise.resolve();
  memory.delete(id);
  return enqueue(() => forget(id));
}

/** Forgets what this run holds in memory, as a restart does (tests). */
export function forgetDraftsInMemory(): void {
  memory.clear();
}

/** Waits for the writes issued so far (tests). */
export function draftWritesDone(): Promise<unknown> {
  return queue;
}

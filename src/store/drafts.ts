/* Answers being written, kept on the device per provider and per request until they are sent: the text (one
   text for the offer and the decline box, as on the screen) and each box's two pictures.

   Each provider's drafts are their own: their keys carry the provider's id, and nothing is read or kept
   for no provider. The pictures' bytes never go into the key-value store that holds the session: they go
   to the picture store (files in the app's document folder on the phones, IndexedDB in the browser), and
   the key-value store holds a few hundred bytes a draft:
   - "app.u.<provider>.draft.<request>": {"text", "at", "pictures": {"offer": [tile, tile], "decline": [...]}},
     a tile "" or the picture's record without its bytes, with the name of its bytes in the picture store
     ("" when they could not be kept: too large, or the picture store refused them);
   - "app.draftindex": every draft on the device, the least recently changed first, with its bytes.

   Limits, all drafts of all providers on the device counted together:
   - DRAFT_BYTES_CAP (20 MiB) of pictures: over it, the least recently changed drafts holding pictures go
     first, whole, never the one being written. A phone compresses a photo at quality 0.2 to some
     0.2-0.8 MB, so ten drafts of four such pictures fit; a browser does not compress, and keeps fewer.
     20 MiB is well under 1 % of the free space of a phone with a few GB left, and far under what a browser
     grants an origin's IndexedDB (a share of the disk, counted apart from localStorage's 5 MB).
   - PICTURE_BYTES_LIMIT (a quarter of the cap) a picture, so a draft's four pictures always fit; a larger one
     is kept without its bytes: a phone can still send it from its own file, a browser drops it after a
     reload (its blob: address dies with the page).
   - MAX_DRAFTS a provider and MAX_DRAFTS_ON_DEVICE in all, the oldest going first; TEXT_LIMIT characters
     of text. The key-value store so holds at most some 61,000 characters of drafts (30 drafts of 1000
     characters and four pictures each, with a phone's long file addresses), about 1 % of a browser's
     localStorage and 1 to 2 % of Android's 6 MB: a draft can never fill it under the session's keys.
   Within one run the pictures given are also held in memory as they were, for the rest of the run.
   Nothing here ever rejects: a store that refuses a write leaves the draft in memory for this run. */
import type { PickedImage } from '@/platform/picker';
import { pictureStore } from '@/platform/pictureStore';
import { storage } from '@/platform/storage';

import { keyPart, providerPrefix } from './perProvider';

export type DraftKind = 'offer' | 'decline';
type DraftPicture = PickedImage | '';
export type DraftTiles = [DraftPicture, DraftPicture];

export interface AnswerDraft {
  text: string;
  pictures: Record<DraftKind, DraftTiles>;
}

export const MAX_DRAFTS = 10;
export const MAX_DRAFTS_ON_DEVICE = 30;
/** Bytes of pictures kept for all drafts on the device together. */
export const DRAFT_BYTES_CAP = 20 * 1024 * 1024;
/** Bytes of one picture kept with its draft: four of them always fit under the cap. */
export const PICTURE_BYTES_LIMIT = DRAFT_BYTES_CAP / 4;
/** Characters of text kept (the message box takes 250). */
const TEXT_LIMIT = 1000;

const INDEX_KEY = 'app.draftindex';
const KINDS: readonly DraftKind[] = ['offer', 'decline'];
const SLOTS = [0, 1] as const;

/** A picture of a draft as the key-value store keeps it: its record without the bytes. */
interface StoredPicture {
  /** the name of its bytes in the picture store, "" when they are not kept */
  file: string;
  /** the bytes kept */
  bytes: number;
  path: string;
  mime: string;
  size: number;
  width: number;
  height: number;
}
type StoredSlot = StoredPicture | '';

interface StoredDraft {
  text: string;
  at: number;
  pictures: Record<DraftKind, [StoredSlot, StoredSlot]>;
}

interface IndexEntry {
  provider: string;
  request: string;
  bytes: number;
}

function emptyDraft(): AnswerDraft {
  return { text: '', pictures: { offer: ['', ''], decline: ['', ''] } };
}

function emptyStored(): StoredDraft {
  return { text: '', at: 0, pictures: { offer: ['', ''], decline: ['', ''] } };
}

const recordKey = (provider: string, request: string) =>
  `${providerPrefix(provider)}draft.${keyPart(request)}`;
const draftKey = (provider: string, request: string) => `${provider}\n${request}`;
const slotKey = (provider: string, request: string, kind: DraftKind, slot: number) =>
  `${draftKey(provider, request)}\n${kind}${slot}`;

// This run's pictures by slot, as given (or as read back), and the text last given for each draft.
const heldPictures = new Map<string, PickedImage>();
const heldTexts = new Map<string, string>();
// The name under which a picture's bytes are kept: a tile handed back unchanged is not written again.
let keptAs = new WeakMap<PickedImage, string>();

// Writes and reads run one after the other, so a read sees every write issued before it and a removal
// never lands before an earlier write of the same draft.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  const next = queue.then(work).catch(() => fallback);
  queue = next;
  return next;
}

const requestIdOf = (id: unknown): string =>
  typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '';

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function storedSlotOf(raw: unknown): StoredSlot {
  if (typeof raw !== 'object' || raw === null) return '';
  const r = raw as Record<string, unknown>;
  const slot = {
    file: str(r.file),
    bytes: num(r.bytes),
    path: str(r.path),
    mime: str(r.mime) || 'image/jpeg',
    size: num(r.size),
    width: num(r.width),
    height: num(r.height),
  };
  return slot.file === '' && slot.path === '' ? '' : slot;
}

function storedDraftOf(raw: unknown): StoredDraft | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as { text?: unknown; at?: unknown; pictures?: Record<string, unknown> };
  const draft = emptyStored();
  draft.text = str(r.text);
  draft.at = num(r.at);
  for (const kind of KINDS) {
    const tiles = r.pictures?.[kind];
    if (Array.isArray(tiles)) draft.pictures[kind] = [storedSlotOf(tiles[0]), storedSlotOf(tiles[1])];
  }
  return draft;
}

async function readRecord(provider: string, request: string): Promise<StoredDraft | null> {
  return storedDraftOf(parse(await storage.getItem(recordKey(provider, request))));
}

async function readIndex(): Promise<IndexEntry[]> {
  const raw = parse(await storage.getItem(INDEX_KEY));
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((e: unknown) => {
    if (typeof e !== 'object' || e === null) return [];
    const { provider, request, bytes } = e as Record<string, unknown>;
    return typeof provider === 'string' && provider !== '' && typeof request === 'string' && request !== ''
      ? [{ provider, request, bytes: num(bytes) }]
      : [];
  });
}

const slotsOf = (draft: StoredDraft): StoredSlot[] => KINDS.flatMap((k) => draft.pictures[k]);
const filesOf = (draft: StoredDraft | null): string[] =>
  draft ? slotsOf(draft).flatMap((s) => (s !== '' && s.file !== '' ? [s.file] : [])) : [];
const bytesOf = (draft: StoredDraft) =>
  slotsOf(draft).reduce((sum, s) => sum + (s !== '' && s.file !== '' ? s.bytes : 0), 0);
const isStoredEmpty = (draft: StoredDraft) => draft.text === '' && slotsOf(draft).every((s) => s === '');

/** Drops a picture's bytes; a picture store that refuses leaves an orphan for the next run's tidying. */
async function dropFiles(files: readonly string[]): Promise<void> {
  for (const file of files) await pictureStore.remove(file).catch(() => undefined);
}

function forgetHeld(provider: string, request: string): void {
  heldTexts.delete(draftKey(provider, request));
  for (const kind of KINDS)
    for (const slot of SLOTS) heldPictures.delete(slotKey(provider, request, kind, slot));
}

/** A draft gone from the device: its record, its place in the index, its pictures. */
async function dropStored(provider: string, request: string, files?: readonly string[]): Promise<void> {
  const gone = files ?? filesOf(await readRecord(provider, request).catch(() => null));
  await storage.removeItem(recordKey(provider, request)).catch(() => undefined);
  await dropFiles(gone);
}

/** Keys of the time when drafts and saved replies belonged to nobody: never shown to anyone, dropped. */
function isUnowned(key: string): boolean {
  return (
    key === 'app.drafts' ||
    key === 'app.replies' ||
    key.startsWith('app.draft.') ||
    key.startsWith('app.draftpic.')
  );
}

const RECORD_KEY = /^app\.u\.[^.]+\.draft\.[^.]+$/;

let tidied: Promise<void> | null = null;

/**
 * Once a run, before the first use: drops the keys that belong to nobody, records and index entries that
 * have lost each other (a write cut short), and pictures no draft names any more.
 */
export function tidyDrafts(): Promise<void> {
  tidied ??= (async () => {
    const keys = await storage.getAllKeys();
    for (const key of keys) if (isUnowned(key)) await storage.removeItem(key);
    const present = new Set(keys);
    const index = await readIndex();
    const live = index.filter((e) => present.has(recordKey(e.provider, e.request)));
    const indexed = new Set(live.map((e) => recordKey(e.provider, e.request)));
    for (const key of keys) if (RECORD_KEY.test(key) && !indexed.has(key)) await storage.removeItem(key);
    if (live.length !== index.length) await storage.setItem(INDEX_KEY, JSON.stringify(live));
    const named = new Set<string>();
    for (const e of live)
      for (const file of filesOf(await readRecord(e.provider, e.request))) named.add(file);
    await dropFiles((await pictureStore.names()).filter((name) => !named.has(name)));
  })().catch(() => undefined);
  return tidied;
}

/** The drafts to drop so that the limits hold with `current` written: the oldest first, never `current`. */
function overLimits(index: readonly IndexEntry[], current: IndexEntry): IndexEntry[] {
  const others = index.filter((e) => e !== current);
  const dropped = new Set<IndexEntry>();
  const kept = () => others.filter((e) => !dropped.has(e));
  const mine = () => kept().filter((e) => e.provider === current.provider);
  while (mine().length + 1 > MAX_DRAFTS) dropped.add(mine()[0]);
  while (kept().length + 1 > MAX_DRAFTS_ON_DEVICE) dropped.add(kept()[0]);
  const total = () => kept().reduce((sum, e) => sum + e.bytes, current.bytes);
  while (total() > DRAFT_BYTES_CAP) {
    const oldest = kept().find((e) => e.bytes > 0);
    if (!oldest) break;
    dropped.add(oldest);
  }
  return [...dropped];
}

/** Writes a draft as the most recently changed one, after which the limits hold; an empty one goes. */
async function commit(provider: string, request: string, draft: StoredDraft): Promise<void> {
  const index = (await readIndex()).filter((e) => !(e.provider === provider && e.request === request));
  if (isStoredEmpty(draft)) {
    await storage.setItem(INDEX_KEY, JSON.stringify(index));
    await dropStored(provider, request);
    return;
  }
  draft.at = Date.now();
  const current: IndexEntry = { provider, request, bytes: bytesOf(draft) };
  index.push(current);
  const dropped = overLimits(index, current);
  await storage.setItem(recordKey(provider, request), JSON.stringify(draft));
  await storage.setItem(INDEX_KEY, JSON.stringify(index.filter((e) => !dropped.includes(e))));
  for (const e of dropped) {
    forgetHeld(e.provider, e.request);
    await dropStored(e.provider, e.request);
  }
}

let serial = 0;

/** Keeps a picture's bytes in the picture store; the name they are kept under, "" when they are not. */
async function keepBytes(
  provider: string,
  request: string,
  kind: DraftKind,
  slot: number,
  picture: PickedImage,
) {
  const bytes = base64Bytes(picture.data);
  if (bytes === 0 || bytes > PICTURE_BYTES_LIMIT) return { file: '', bytes: 0 };
  serial += 1;
  const file = `${keyPart(provider)}.${keyPart(request)}.${kind}${slot + 1}.${Date.now().toString(36)}${serial}`;
  try {
    await pictureStore.put(file, picture.data);
  } catch {
    return { file: '', bytes: 0 };
  }
  keptAs.set(picture, file);
  return { file, bytes };
}

function base64Bytes(data: string): number {
  if (data === '') return 0;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

/** The picture's record without its bytes; a data: address (the bytes again) is not kept. */
function storedPictureOf(picture: PickedImage, kept: { file: string; bytes: number }): StoredPicture {
  return {
    ...kept,
    path: picture.path.startsWith('data:') ? '' : picture.path,
    mime: picture.mime,
    size: picture.size,
    width: picture.width,
    height: picture.height,
  };
}

/** A kept picture as the screen gets it back; "" when it cannot be shown any more. */
async function restore(slot: StoredPicture): Promise<DraftPicture> {
  const mime = slot.mime;
  const { size, width, height } = slot;
  if (slot.file !== '') {
    const kept = await pictureStore.get(slot.file).catch(() => null);
    if (kept) {
      const picture = {
        path: kept.uri ?? `data:${mime};base64,${kept.data}`,
        mime,
        size,
        data: kept.data,
        width,
        height,
      };
      keptAs.set(picture, slot.file);
      return picture;
    }
  }
  // Without its bytes: a phone's own file can still be shown and sent; a page's blob: address is dead.
  if (slot.path === '' || slot.path.startsWith('blob:')) return '';
  return { path: slot.path, mime, size, data: '', width, height };
}

/** The draft of one provider for a request, or null when there is none (or either id is missing). */
export function readDraft(provider: string, requestId: unknown): Promise<AnswerDraft | null> {
  const request = requestIdOf(requestId);
  if (provider === '' || request === '') return Promise.resolve(null);
  return enqueue(async () => {
    await tidyDrafts();
    const stored = await readRecord(provider, request).catch(() => null);
    const draft = emptyDraft();
    draft.text = heldTexts.get(draftKey(provider, request)) ?? stored?.text ?? '';
    for (const kind of KINDS) {
      for (const slot of SLOTS) {
        const key = slotKey(provider, request, kind, slot);
        const held = heldPictures.get(key);
        const kept = stored?.pictures[kind][slot] ?? '';
        const picture = held ?? (kept === '' ? '' : await restore(kept));
        if (picture !== '') heldPictures.set(key, picture);
        draft.pictures[kind][slot] = picture;
      }
    }
    const empty = draft.text === '' && KINDS.every((k) => draft.pictures[k].every((p) => p === ''));
    return empty ? null : draft;
  }, null);
}

/** Keeps the text a provider typed for a request. */
export function saveDraftText(provider: string, requestId: unknown, text: string): Promise<unknown> {
  const request = requestIdOf(requestId);
  if (provider === '' || request === '') return Promise.resolve();
  heldTexts.set(draftKey(provider, request), text);
  return enqueue(async () => {
    await tidyDrafts();
    const draft = (await readRecord(provider, request)) ?? emptyStored();
    draft.text = text.slice(0, TEXT_LIMIT);
    await commit(provider, request, draft);
  }, undefined);
}

/** How long the text being typed waits after the last key before it is written. */
export const DRAFT_TEXT_PAUSE_MS = 400;

// Texts being typed, not written yet: each one's last text and the timer that writes it after the pause.
const pendingTexts = new Map<string, { provider: string; request: string; text: string; timer: Timer }>();
type Timer = ReturnType<typeof setTimeout>;

function writePending(key: string): void {
  const pending = pendingTexts.get(key);
  if (!pending) return;
  clearTimeout(pending.timer);
  pendingTexts.delete(key);
  void saveDraftText(pending.provider, pending.request, pending.text);
}

function dropPending(key: string): void {
  clearTimeout(pendingTexts.get(key)?.timer);
  pendingTexts.delete(key);
}

/**
 * Keeps the text a provider is typing for a request: this run has it at once (a draft read now gets it), the
 * device once the typing pauses for DRAFT_TEXT_PAUSE_MS, or at `flushDraftTexts`. A key costs no write.
 */
export function typeDraftText(provider: string, requestId: unknown, text: string): void {
  const request = requestIdOf(requestId);
  if (provider === '' || request === '') return;
  const key = draftKey(provider, request);
  heldTexts.set(key, text);
  dropPending(key);
  const timer = setTimeout(() => writePending(key), DRAFT_TEXT_PAUSE_MS);
  pendingTexts.set(key, { provider, request, text, timer });
}

/** Writes now the texts typed and still waiting for their pause (the screen goes, the app is put away). */
export function flushDraftTexts(): void {
  for (const key of [...pendingTexts.keys()]) writePending(key);
}

/** Keeps the two tiles of one box of a provider's answer to a request. */
export function saveDraftPictures(
  provider: string,
  requestId: unknown,
  kind: DraftKind,
  tiles: DraftTiles,
): Promise<unknown> {
  const request = requestIdOf(requestId);
  if (provider === '' || request === '') return Promise.resolve();
  for (const slot of SLOTS) {
    const key = slotKey(provider, request, kind, slot);
    const picture = tiles[slot];
    if (picture === '') heldPictures.delete(key);
    else heldPictures.set(key, picture);
  }
  return enqueue(async () => {
    await tidyDrafts();
    const draft = (await readRecord(provider, request)) ?? emptyStored();
    const replaced: string[] = [];
    for (const slot of SLOTS) {
      const picture = tiles[slot];
      const before = draft.pictures[kind][slot];
      const beforeFile = before === '' ? '' : before.file;
      if (picture !== '' && beforeFile !== '' && keptAs.get(picture) === beforeFile) continue;
      if (beforeFile !== '') replaced.push(beforeFile);
      draft.pictures[kind][slot] =
        picture === ''
          ? ''
          : storedPictureOf(picture, await keepBytes(provider, request, kind, slot, picture));
    }
    await commit(provider, request, draft);
    await dropFiles(replaced);
  }, undefined);
}

/** Drops a provider's draft of a request: the answer went out. */
export function removeDraft(provider: string, requestId: unknown): Promise<unknown> {
  const request = requestIdOf(requestId);
  if (provider === '' || request === '') return Promise.resolve();
  // a text typed before the answer went and still waiting is never written: it would bring the draft back
  dropPending(draftKey(provider, request));
  forgetHeld(provider, request);
  return enqueue(async () => {
    await tidyDrafts();
    const index = await readIndex();
    const rest = index.filter((e) => !(e.provider === provider && e.request === request));
    if (rest.length !== index.length) await storage.setItem(INDEX_KEY, JSON.stringify(rest));
    await dropStored(provider, request);
  }, undefined);
}

/** The requests a provider has a draft for, the least recently changed first. */
export function draftRequests(provider: string): Promise<string[]> {
  if (provider === '') return Promise.resolve([]);
  return enqueue(async () => {
    await tidyDrafts();
    return (await readIndex()).filter((e) => e.provider === provider).map((e) => e.request);
  }, []);
}

/** Forgets what this run holds in memory and has tidied, as a restart does (tests). */
export function forgetDraftsInMemory(): void {
  for (const key of [...pendingTexts.keys()]) dropPending(key);
  heldPictures.clear();
  heldTexts.clear();
  keptAs = new WeakMap();
  tidied = null;
}

/** Waits for the writes issued so far (tests). */
export function draftWritesDone(): Promise<unknown> {
  return queue;
}

/*
 * Exercises the keeping of unsent answers, each a text and two boxes of pictures for one provider
 * and one request, on in-memory stores. A typical test saves without waiting, calls `restart` to
 * finish the writes and empty the module's memory, and reads the draft back, so that only stored
 * data can answer. The tests also look into the stores directly: small records and one index in
 * the key-value store, picture bytes as files in the document folder. Stores, module memory and
 * spies are all put back before each test. Later groups cover ownership by provider, the pause
 * before typed text is written, the limits on number and size, and stores that refuse.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system';

import type { PickedImage } from '@/platform/picker';
import { pictureStore } from '@/platform/pictureStore';
import { storage } from '@/platform/storage';

import {
  DRAFT_BYTES_CAP,
  DRAFT_TEXT_PAUSE_MS,
  draftRequests,
  draftWritesDone,
  forgetDraftsInMemory,
  MAX_DRAFTS,
  MAX_DRAFTS_ON_DEVICE,
  PICTURE_BYTES_LIMIT,
  readDraft,
  removeDraft,
  saveDraftPictures,
  saveDraftText,
  tidyDrafts,
  typeDraftText,
  flushDraftTexts,
} from './drafts';

/**
 * The mocked file system keeps each file's address with its base64 text, so tests can count the
 * kept pictures and compare their contents.
 */
const files = (FileSystem as unknown as { __files: Map<string, string>; __clear(): void }).__files;
const clearFiles = (FileSystem as unknown as { __clear(): void }).__clear;

/**
 * Provider identifiers become part of the storage keys, as in `app.u.42.draft.7`.
 */
const AMINE = '42';
const KARIM = '43';

/**
 * Four base64 characters carry three bytes, hence `size: 3`. A test that overrides only `data`
 * leaves `size` as it is, so the size limits exercised below have to come from the length of
 * `data`.
 */
const picture = (name: string, fields: Partial<PickedImage> = {}): PickedImage => ({
  path: `file:///cache/${name}.jpg`,
  mime: 'image/jpeg',
  size: 3,
  data: 'QUJD',
  width: 30,
  height: 40,
  ...fields,
});

/** Base64 of about `bytes` bytes. */
const bytesOf = (bytes: number) => 'A'.repeat(Math.ceil(bytes / 3) * 4);

/** What a new run of the app finds: only what the stores hold. */
async function restart() {
  // The saves are started without waiting, so they must reach the stores before the memory is
  // dropped. A typed text still waiting for its pause is not brought forward by this.
  await draftWritesDone();
  forgetDraftsInMemory();
}

const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();
/**
 * All stored values joined into one text, to search for picture bytes and to measure the total
 * size.
 */
const storedValues = async () =>
  (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v ?? '').join('');
const pictureFiles = () => [...files.keys()].filter((uri) => uri.includes('/draft-pictures/'));

beforeEach(async () => {
  await AsyncStorage.clear();
  clearFiles();
  // Emptying the stores is not enough: a draft remembered from the previous test would still be
  // returned.
  forgetDraftsInMemory();
  // Puts back spied functions such as `pictureStore.put`, so a store made to refuse in one test
  // works again in the next.
  jest.restoreAllMocks();
});

describe('a draft across a restart', () => {
  test('text and both boxes’ pictures come back as written, the bytes from the document folder', async () => {
    // None of these saves is awaited. They have to take effect in call order, so that the second
    // text wins and both boxes end up in one draft.
    void saveDraftText(AMINE, 1001, 'Je passe demain');
    void saveDraftPictures(AMINE, 1001, 'offer', [picture('a'), '']);
    void saveDraftPictures(AMINE, 1001, 'decline', ['', picture('b', { mime: 'image/png', data: 'iVBO' })]);
    void saveDraftText(AMINE, 1001, 'Je passe demain matin');
    await restart();

    const draft = (await readDraft(AMINE, 1001))!;
    expect(draft.text).toBe('Je passe demain matin');
    expect(draft.pictures.offer[1]).toBe('');
    expect(draft.pictures.decline[0]).toBe('');
    // shown and sent from the kept file, with its bytes
    expect(draft.pictures.offer[0]).toEqual({
      ...picture('a'),
      path: expect.stringMatching(/^file:\/\/\/document\/draft-pictures\//),
    });
    expect(draft.pictures.decline[1]).toMatchObject({ mime: 'image/png', data: 'iVBO' });
    expect(files.get((draft.pictures.offer[0] as PickedImage).path)).toBe('QUJD');
    // the same request whether its identifier came as a number or a text
    expect((await readDraft(AMINE, '1001'))?.text).toBe('Je passe demain matin');
    // A request that was never saved gives null, not an empty draft.
    expect(await readDraft(AMINE, 1002)).toBeNull();
  });

  test('the key-value store holds no picture bytes, only small records under the provider’s keys', async () => {
    await AsyncStorage.setItem('UDETAILS', '{}');
    // This gives 400,000 characters per picture, so bytes that leaked into a record would easily
    // break the 1000-character bound below.
    const big = bytesOf(300_000);
    void saveDraftText(AMINE, 7, 'x');
    void saveDraftPictures(AMINE, 7, 'offer', [picture('a', { data: big }), picture('b', { data: big })]);
    await restart();
    // One record serves the whole draft, whatever the number of pictures, and the foreign UDETAILS
    // key is left alone.
    expect(await storedKeys()).toEqual(['UDETAILS', 'app.draftindex', 'app.u.42.draft.7']);
    expect(await storedValues()).not.toContain('AAAA');
    expect((await storedValues()).length).toBeLessThan(1000);
    expect(pictureFiles()).toHaveLength(2);
  });

  test('a browser picture (blob: address) comes back shown from its bytes; without bytes it is dropped', async () => {
    void saveDraftPictures(AMINE, 5, 'offer', [
      picture('a', { path: 'blob:http://localhost/123', mime: 'image/png', data: 'iVBO' }),
      picture('b', { path: 'blob:http://localhost/456', data: '' }),
    ]);
    void saveDraftText(AMINE, 5, 'x');
    await restart();
    // Imitates a platform where a kept picture has no file address: the bytes come back with a
    // null `uri`, so the path has to be built as a data: address from the type and the bytes.
    jest.spyOn(pictureStore, 'get').mockImplementation(async (name) => {
      const kept = files.get(`file:///document/draft-pictures/${name}`);
      return kept === undefined ? null : { data: kept, uri: null };
    });
    const [first, second] = (await readDraft(AMINE, 5))!.pictures.offer;
    expect(first).toMatchObject({ path: 'data:image/png;base64,iVBO', data: 'iVBO' });
    // A blob: address does not outlive its page, so with no bytes kept there is nothing left to
    // show and the tile is empty.
    expect(second).toBe('');
  });

  test('a picture over the limit, or one the picture store refuses, is kept without its bytes', async () => {
    // Base64 works in groups of three bytes, so adding 3 puts the picture at least one whole group
    // over the limit.
    const big = bytesOf(PICTURE_BYTES_LIMIT + 3);
    void saveDraftPictures(AMINE, 5, 'offer', [picture('big', { data: big }), '']);
    await restart();
    expect((await readDraft(AMINE, 5))!.pictures.offer[0]).toMatchObject({
      path: 'file:///cache/big.jpg',
      data: '',
    });
    expect(pictureFiles()).toEqual([]);

    // A refused picture costs only its bytes; the text, the type of tile and the original path are
    // still recorded.
    jest.spyOn(pictureStore, 'put').mockRejectedValue(new Error('QuotaExceededError'));
    void saveDraftPictures(AMINE, 6, 'decline', [picture('c'), '']);
    void saveDraftText(AMINE, 6, 'texte');
    await restart();
    expect(await readDraft(AMINE, 6)).toMatchObject({
      text: 'texte',
      pictures: { decline: [{ path: 'file:///cache/c.jpg', data: '' }, ''] },
    });
  });

  test('within a run the draft comes back as given, bytes and blob address included', async () => {
    const big = picture('big', { path: 'blob:x', data: bytesOf(PICTURE_BYTES_LIMIT + 3) });
    void saveDraftPictures(AMINE, 5, 'offer', [big, '']);
    // `toBe` asks for the same object: during a run the draft is answered from memory, where the
    // size limit does not strip the bytes.
    expect((await readDraft(AMINE, 5))!.pictures.offer[0]).toBe(big);
  });

  test('a tile handed back unchanged is not written again; a replaced one leaves no file behind', async () => {
    void saveDraftPictures(AMINE, 8, 'offer', [picture('a'), '']);
    await restart();
    const kept = (await readDraft(AMINE, 8))!.pictures.offer[0] as PickedImage;
    const put = jest.spyOn(pictureStore, 'put');
    // `kept` already points to its stored file, so only the second picture should cause a `put`.
    void saveDraftPictures(AMINE, 8, 'offer', [kept, picture('b', { data: 'QkJC' })]);
    await draftWritesDone();
    expect(put).toHaveBeenCalledTimes(1);
    // Replaces the first tile and empties the second, so the files of both earlier pictures must
    // go and only the new one remains.
    void saveDraftPictures(AMINE, 8, 'offer', [picture('c', { data: 'Q0ND' }), '']);
    await restart();
    expect(pictureFiles().map((uri) => files.get(uri))).toEqual(['Q0ND']);
  });
});

describe('each provider’s own drafts', () => {
  test('another provider never sees them; the same provider finds them again', async () => {
    void saveDraftText(AMINE, 77, 'Je passe demain');
    void saveDraftPictures(AMINE, 77, 'offer', [picture('a'), '']);
    await restart();

    // another provider on the same phone, same request
    expect(await readDraft(KARIM, 77)).toBeNull();
    // The index is a single list for all providers, so listing has to filter by provider.
    expect(await draftRequests(KARIM)).toEqual([]);
    // Same request number as the first provider's draft; the two stay apart because the provider
    // is part of the key.
    void saveDraftText(KARIM, 77, 'Disponible');
    await restart();
    expect((await readDraft(KARIM, 77))?.text).toBe('Disponible');
    expect((await readDraft(KARIM, 77))?.pictures.offer[0]).toBe('');

    // the first one again, after signing in again
    expect(await readDraft(AMINE, 77)).toMatchObject({
      text: 'Je passe demain',
      pictures: { offer: [{ data: 'QUJD' }, ''] },
    });
    // Identifiers are listed as texts, even though this one was saved as the number 77.
    expect(await draftRequests(AMINE)).toEqual(['77']);
    // a sent answer of one leaves the other's
    void removeDraft(KARIM, 77);
    await restart();
    expect(await readDraft(KARIM, 77)).toBeNull();
    expect((await readDraft(AMINE, 77))?.text).toBe('Je passe demain');
  });

  test('without a provider nothing is kept or read', async () => {
    void saveDraftText('', 77, 'x');
    void saveDraftPictures('', 77, 'offer', [picture('a'), '']);
    // Without a provider not even the index is written, as the empty key list below shows.
    await restart();
    expect(await storedKeys()).toEqual([]);
    expect(await readDraft('', 77)).toBeNull();
  });

  test('drafts kept before they were per provider are nobody’s: dropped, never shown', async () => {
    // These keys carry no provider. `app.draft.78` is absent from the `app.drafts` list, so the
    // cleanup has to find it by its key and not through that list.
    await AsyncStorage.multiSet([
      ['app.drafts', '["77"]'],
      ['app.draft.77', '{"text":"le texte d’un autre","at":1}'],
      ['app.draftpic.77.offer1', JSON.stringify(picture('old', { data: bytesOf(900_000) }))],
      ['app.draft.78', '{"text":"hors index","at":1}'],
      ['app.replies', '["réponse d’un autre"]'],
      ['UDETAILS', '{}'],
    ]);
    // No other draft function is called first, so this read must have completed the cleanup before
    // it resolves.
    expect(await readDraft(AMINE, 77)).toBeNull();
    expect(await storedKeys()).toEqual(['UDETAILS']);
  });

  test('a run tidies what an interrupted write left: unindexed records and unnamed pictures', async () => {
    void saveDraftPictures(AMINE, 1, 'offer', [picture('a'), '']);
    await restart();
    // A record the index does not mention, followed by a picture file that no record names.
    await AsyncStorage.setItem('app.u.42.draft.2', '{"text":"orphelin","at":1}');
    await pictureStore.put('42.3.offer1.x', 'QUJD');
    await tidyDrafts();
    expect(await storedKeys()).toEqual(['app.draftindex', 'app.u.42.draft.1']);
    expect(pictureFiles()).toHaveLength(1);
    expect((await readDraft(AMINE, 1))?.pictures.offer[0]).toMatchObject({ data: 'QUJD' });
  });
});

describe('the text being typed', () => {
  // Lists the texts written to this one draft record, in order. Index writes go to another key and
  // are left out.
  const recordWrites = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([key]) => key === 'app.u.42.draft.1').map(([, value]) => JSON.parse(value).text);

  // With fake timers the typing pause passes only when a test advances the clock, so it can stop
  // one millisecond short of it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of keys is written once, with its last text, when the typing pauses; a read has it at once', async () => {
    // The store's functions are mocks already, so `spyOn` returns the existing one; `mockClear`
    // makes the count start here.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockClear();
    for (const text of ['J', 'Je', 'Je ', 'Je p', 'Je pa']) {
      typeDraftText(AMINE, 1, text);
      // The next key arrives one millisecond before the pause ends, so each key must restart the
      // wait. After five keys almost five pauses have gone by and still nothing is written.
      await jest.advanceTimersByTimeAsync(DRAFT_TEXT_PAUSE_MS - 1);
    }
    await draftWritesDone();
    expect(recordWrites(setItem)).toEqual([]);
    expect((await readDraft(AMINE, 1))?.text).toBe('Je pa');

    // Completes the full pause since the last key, which releases the single write.
    await jest.advanceTimersByTimeAsync(1);
    await draftWritesDone();
    expect(recordWrites(setItem)).toEqual(['Je pa']);
    await jest.advanceTimersByTimeAsync(10 * DRAFT_TEXT_PAUSE_MS);
    expect(recordWrites(setItem)).toEqual(['Je pa']);
    await restart();
    expect((await readDraft(AMINE, 1))?.text).toBe('Je pa');
  });

  test('written at once when asked, and only once', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockClear();
    typeDraftText(AMINE, 1, 'Bonjour');
    flushDraftTexts();
    await draftWritesDone();
    expect(recordWrites(setItem)).toEqual(['Bonjour']);
    // Flushing has to cancel the timer too, or the same text would be written a second time during
    // this wait.
    await jest.advanceTimersByTimeAsync(10 * DRAFT_TEXT_PAUSE_MS);
    flushDraftTexts();
    await draftWritesDone();
    expect(recordWrites(setItem)).toEqual(['Bonjour']);
  });

  test('a sent answer’s removal is never followed by the text still waiting', async () => {
    void saveDraftText(AMINE, 1, 'Je passe');
    // This text is still waiting when the removal comes. Were its timer left running, the draft of
    // an answer already sent would come back.
    typeDraftText(AMINE, 1, 'Je passe demain');
    void removeDraft(AMINE, 1);
    await jest.advanceTimersByTimeAsync(10 * DRAFT_TEXT_PAUSE_MS);
    flushDraftTexts();
    await restart();
    expect(await readDraft(AMINE, 1)).toBeNull();
    // The index key remains after the last draft has gone; only the draft's own record disappears.
    expect(await storedKeys()).toEqual(['app.draftindex']);
  });
});

describe('ending a draft', () => {
  test('a sent answer removes every key and picture of its draft; others stay', async () => {
    void saveDraftText(AMINE, 1, 'un');
    void saveDraftPictures(AMINE, 1, 'offer', [picture('a'), picture('b')]);
    void saveDraftText(AMINE, 2, 'deux');
    void removeDraft(AMINE, 1);
    await restart();
    expect(await readDraft(AMINE, 1)).toBeNull();
    expect(await storedKeys()).toEqual(['app.draftindex', 'app.u.42.draft.2']);
    // `bytes` counts pictures only, so a draft with just a text is listed with 0.
    expect(JSON.parse((await AsyncStorage.getItem('app.draftindex'))!)).toEqual([
      { provider: '42', request: '2', bytes: 0 },
    ]);
    expect(pictureFiles()).toEqual([]);
  });

  test('emptying the text with no picture left leaves no draft', async () => {
    void saveDraftText(AMINE, 3, 'abc');
    // An emptied draft is removed rather than stored as an empty record, which also takes it off
    // the list of requests.
    void saveDraftText(AMINE, 3, '');
    await restart();
    expect(await readDraft(AMINE, 3)).toBeNull();
    expect(await draftRequests(AMINE)).toEqual([]);
    expect(await storedKeys()).toEqual(['app.draftindex']);
  });

  test(`beyond ${MAX_DRAFTS} requests of a provider the least recently changed draft goes, pictures included`, async () => {
    void saveDraftPictures(AMINE, 100, 'offer', [picture('old'), '']);
    void saveDraftText(AMINE, 101, 'texte 101');
    // Together with 100 and 101 this makes exactly `MAX_DRAFTS` requests, so only the last save
    // below goes over the limit.
    for (let id = 102; id < 100 + MAX_DRAFTS; id++) void saveDraftText(AMINE, id, `texte ${id}`);
    // 101 changed again: now 100 is the least recently changed
    void saveDraftText(AMINE, 101, 'texte 101 bis');
    void saveDraftText(KARIM, 500, 'un autre');
    void saveDraftText(AMINE, 100 + MAX_DRAFTS, 'le onzième');
    await restart();
    expect(await readDraft(AMINE, 100)).toBeNull();
    expect(pictureFiles()).toEqual([]);
    expect((await readDraft(AMINE, 101))?.text).toBe('texte 101 bis');
    expect(await draftRequests(AMINE)).toHaveLength(MAX_DRAFTS);
    // another provider's draft counts apart
    expect((await readDraft(KARIM, 500))?.text).toBe('un autre');
  });

  test(`beyond ${MAX_DRAFTS_ON_DEVICE} drafts on the device the oldest goes, whoever it is`, async () => {
    const providers = ['1', '2', '3', '4'];
    // Spread over four providers so that the extra draft meets the device limit and not a
    // provider's own: 0 goes to '1', 1 to '2', and so on.
    for (let n = 0; n < MAX_DRAFTS_ON_DEVICE; n++) void saveDraftText(providers[n % 4], n, `texte ${n}`);
    void saveDraftText('5', 999, 'le dernier');
    await restart();
    // The oldest draft makes room although it belongs to a different provider than the new one.
    expect(await readDraft('1', 0)).toBeNull();
    expect((await readDraft('2', 1))?.text).toBe('texte 1');
    expect((await readDraft('5', 999))?.text).toBe('le dernier');
  });

  test('over the bytes cap the oldest drafts with pictures go first, never the one being written', async () => {
    // Rounding up to whole groups of three adds at most 2 bytes, so each picture stays just under
    // the single-picture limit and is stored with its bytes. Four of them fit under the cap.
    const quarter = bytesOf(PICTURE_BYTES_LIMIT - 10);
    const big = (name: string) => picture(name, { data: quarter });
    void saveDraftText(AMINE, 1, 'sans image, le plus ancien');
    void saveDraftPictures(AMINE, 2, 'offer', [big('a'), big('b')]);
    void saveDraftPictures(KARIM, 3, 'offer', [big('c'), '']);
    void saveDraftPictures(AMINE, 4, 'decline', [big('d'), '']);
    await draftWritesDone();
    expect(pictureFiles()).toHaveLength(4);
    // a draft of four such pictures: all the others' pictures must go
    void saveDraftPictures(AMINE, 5, 'offer', [big('e'), big('f')]);
    // With e and f there are six pictures, and dropping draft 2 leaves c, d, e and f. Then g and h
    // make six again, so drafts 3 and 4 go as well. Draft 5 itself is never a candidate while it
    // is being written.
    void saveDraftPictures(AMINE, 5, 'decline', [big('g'), big('h')]);
    await restart();
    expect(await readDraft(AMINE, 2)).toBeNull();
    expect(await readDraft(KARIM, 3)).toBeNull();
    expect(await readDraft(AMINE, 4)).toBeNull();
    // a draft without pictures frees nothing and stays
    expect((await readDraft(AMINE, 1))?.text).toBe('sans image, le plus ancien');
    const five = (await readDraft(AMINE, 5))!;
    expect(
      [...five.pictures.offer, ...five.pictures.decline].every((p) => p !== '' && p.data === quarter),
    ).toBe(true);
    // Base64 length times 3/4 gives the bytes, so 400 characters count as 300.
    const kept = pictureFiles().reduce((sum, uri) => sum + (files.get(uri)!.length * 3) / 4, 0);
    expect(kept).toBeLessThanOrEqual(DRAFT_BYTES_CAP);
    expect(pictureFiles()).toHaveLength(4);
  });

  test('a request without an identifier keeps nothing', async () => {
    void saveDraftText(AMINE, '', 'x');
    void saveDraftText(AMINE, undefined, 'x');
    await restart();
    expect(await storedKeys()).toEqual([]);
  });

  test('an unreadable stored draft reads as none', async () => {
    // The index lists the draft, so the read does reach the broken record; the parse failure must
    // come out as null and not as a rejection.
    await AsyncStorage.setItem('app.draftindex', '[{"provider":"42","request":"9","bytes":0}]');
    await AsyncStorage.setItem('app.u.42.draft.9', '{not json');
    expect(await readDraft(AMINE, 9)).toBeNull();
  });
});

describe('a store that refuses', () => {
  test('nothing rejects; the draft stays for this run, and the session keys are untouched', async () => {
    await AsyncStorage.setItem('ISLOGIN', 'true');
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
    jest.spyOn(pictureStore, 'put').mockRejectedValue(new Error('QuotaExceededError'));
    // Callers start saves with `void`, so a rejection here would go unhandled. The save resolves
    // even though nothing reached the stores.
    await expect(saveDraftText(AMINE, 1, 'texte')).resolves.toBeUndefined();
    await expect(saveDraftPictures(AMINE, 1, 'offer', [picture('a'), ''])).resolves.toBeUndefined();
    // No restart in between: the draft comes from the module's memory, with the picture bytes the
    // store refused.
    expect(await readDraft(AMINE, 1)).toMatchObject({
      text: 'texte',
      pictures: { offer: [{ data: 'QUJD' }, ''] },
    });
    expect(await AsyncStorage.getItem('ISLOGIN')).toBe('true');
  });
});

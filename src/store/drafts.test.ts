import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PickedImage } from '@/platform/picker';
import { storage } from '@/platform/storage';

import {
  draftWritesDone,
  forgetDraftsInMemory,
  MAX_DRAFTS,
  PICTURE_DATA_LIMIT,
  readDraft,
  removeDraft,
  saveDraftPictures,
  saveDraftText,
} from './drafts';

const picture = (name: string, fields: Partial<PickedImage> = {}): PickedImage => ({
  path: `file:///cache/${name}.jpg`,
  mime: 'image/jpeg',
  size: 3,
  data: 'QUJD',
  width: 30,
  height: 40,
  ...fields,
});

/** What a new run of the app finds: only what the store holds. */
async function restart() {
  await draftWritesDone();
  forgetDraftsInMemory();
}

const storedKeys = async () => [...(await AsyncStorage.getAllKeys())].sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDraftsInMemory();
  jest.restoreAllMocks();
});

describe('a draft across a restart', () => {
  test('text and both boxes’ pictures come back as written', async () => {
    void saveDraftText(1001, 'Je passe demain');
    void saveDraftPictures(1001, 'offer', [picture('a'), '']);
    void saveDraftPictures(1001, 'decline', ['', picture('b', { mime: 'image/png' })]);
    void saveDraftText(1001, 'Je passe demain matin');
    await restart();

    expect(await readDraft(1001)).toEqual({
      text: 'Je passe demain matin',
      pictures: { offer: [picture('a'), ''], decline: ['', picture('b', { mime: 'image/png' })] },
    });
    // the same request whether its identifier came as a number or a text
    expect((await readDraft('1001'))?.text).toBe('Je passe demain matin');
    expect(await readDraft(1002)).toBeNull();
  });

  test('keys stay under the app prefix, away from the session keys', async () => {
    await AsyncStorage.setItem('UDETAILS', '{}');
    void saveDraftText(7, 'x');
    void saveDraftPictures(7, 'offer', [picture('a'), picture('b')]);
    await restart();
    expect(await storedKeys()).toEqual([
      'UDETAILS',
      'app.draft.7',
      'app.draftpic.7.offer1',
      'app.draftpic.7.offer2',
      'app.drafts',
    ]);
  });

  test('a browser picture (blob: address) comes back shown from its bytes; without bytes it is dropped', async () => {
    void saveDraftPictures(5, 'offer', [
      picture('a', { path: 'blob:http://localhost/123', mime: 'image/png', data: 'iVBO' }),
      picture('b', { path: 'blob:http://localhost/456', data: '' }),
    ]);
    await restart();
    const [first, second] = (await readDraft(5))!.pictures.offer;
    expect(first).toMatchObject({ path: 'data:image/png;base64,iVBO', data: 'iVBO' });
    expect(second).toBe('');
  });

  test('a picture over the limit is kept without its bytes; a full store keeps the file address', async () => {
    const big = 'A'.repeat(PICTURE_DATA_LIMIT + 4);
    void saveDraftPictures(5, 'offer', [picture('big', { data: big }), '']);
    await restart();
    expect((await readDraft(5))!.pictures.offer[0]).toMatchObject({
      path: 'file:///cache/big.jpg',
      data: '',
    });

    const setItem = storage.setItem;
    jest
      .spyOn(storage, 'setItem')
      .mockImplementation((key, value) =>
        value.length > 100 ? Promise.reject(new Error('QuotaExceededError')) : setItem(key, value),
      );
    void saveDraftPictures(6, 'decline', [picture('c', { data: 'B'.repeat(500) }), '']);
    void saveDraftText(6, 'texte');
    await restart();
    expect(await readDraft(6)).toMatchObject({
      text: 'texte',
      pictures: { decline: [{ path: 'file:///cache/c.jpg', data: '' }, ''] },
    });
  });

  test('within a run the draft comes back as given, bytes and blob address included', async () => {
    const big = picture('big', { path: 'blob:x', data: 'A'.repeat(PICTURE_DATA_LIMIT + 4) });
    void saveDraftPictures(5, 'offer', [big, '']);
    expect((await readDraft(5))!.pictures.offer[0]).toBe(big);
  });
});

describe('ending a draft', () => {
  test('a sent answer removes every key of its draft; others stay', async () => {
    void saveDraftText(1, 'un');
    void saveDraftPictures(1, 'offer', [picture('a'), picture('b')]);
    void saveDraftText(2, 'deux');
    void removeDraft(1);
    await restart();
    expect(await readDraft(1)).toBeNull();
    expect(await storedKeys()).toEqual(['app.draft.2', 'app.drafts']);
    expect(JSON.parse((await AsyncStorage.getItem('app.drafts'))!)).toEqual(['2']);
  });

  test('emptying the text with no picture left leaves no draft', async () => {
    void saveDraftText(3, 'abc');
    void saveDraftText(3, '');
    await restart();
    expect(await readDraft(3)).toBeNull();
    expect(await storedKeys()).toEqual([]);
  });

  test(`beyond ${MAX_DRAFTS} requests the oldest draft goes, pictures included`, async () => {
    void saveDraftPictures(100, 'offer', [picture('old'), '']);
    for (let id = 101; id < 100 + MAX_DRAFTS + 1; id++) void saveDraftText(id, `texte ${id}`);
    await restart();
    expect(await readDraft(100)).toBeNull();
    expect((await storedKeys()).filter((k) => k.startsWith('app.draftpic.'))).toEqual([]);
    expect((await readDraft(101))?.text).toBe('texte 101');
    expect((await readDraft(100 + MAX_DRAFTS))?.text).toBe(`texte ${100 + MAX_DRAFTS}`);
  });

  test('a request without an identifier keeps nothing', async () => {
    void saveDraftText('', 'x');
    void saveDraftText(undefined, 'x');
    await restart();
    expect(await storedKeys()).toEqual([]);
  });

  test('an unreadable stored draft reads as none', async () => {
    await AsyncStorage.setItem('app.draft.9', '{not json');
    await AsyncStorage.setItem('app.draftpic.9.offer1', '"nothing"');
    expect(await readDraft(9)).toBeNull();
  });
});

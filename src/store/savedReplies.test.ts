/*
 * Exercises the saved replies against AsyncStorage, checking both the list in memory and what a
 * new run reads back. Tests save and remove through the module, then call restart to drop the
 * memory and load the stored list again. The module keeps its lists between tests, so storage and
 * memory are both emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetSavedRepliesInMemory,
  getSavedReplies,
  loadSavedReplies,
  MAX_SAVED_REPLIES,
  removeReply,
  saveReply,
} from './savedReplies';

const ME = '42';
const OTHER = '43';

async function restart() {
  // let the last write land, then start as a new run does
  await new Promise((resolve) => setImmediate(resolve));
  forgetSavedRepliesInMemory();
  await loadSavedReplies(ME);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetSavedRepliesInMemory();
  await loadSavedReplies(ME);
});

test('saved replies come first, trimmed, and survive a restart', async () => {
  expect(saveReply(ME, '  Je passe demain.  ')).toBe('saved');
  expect(saveReply(ME, 'Disponible ce soir')).toBe('saved');
  expect(saveReply(ME, 'Je passe demain.')).toBe('known');
  expect(saveReply(ME, '   ')).toBe('empty');
  await restart();
  expect(getSavedReplies(ME)).toEqual(['Disponible ce soir', 'Je passe demain.']);
  expect(await AsyncStorage.getItem('app.u.42.replies')).toBe('["Disponible ce soir","Je passe demain."]');
});

test(`the ${MAX_SAVED_REPLIES + 1}st is refused and changes nothing; removing one makes room`, async () => {
  for (let i = 1; i <= MAX_SAVED_REPLIES; i++) expect(saveReply(ME, `réponse ${i}`)).toBe('saved');
  const full = getSavedReplies(ME);
  expect(full).toHaveLength(MAX_SAVED_REPLIES);

  expect(saveReply(ME, 'une de trop')).toBe('full');
  // The same array object, not just equal content: a refused save publishes nothing, so boxes on
  // screen have no reason to redraw.
  expect(getSavedReplies(ME)).toBe(full);

  removeReply(ME, 'réponse 1');
  expect(getSavedReplies(ME)).toHaveLength(MAX_SAVED_REPLIES - 1);
  expect(getSavedReplies(ME)).not.toContain('réponse 1');
  expect(saveReply(ME, 'une de trop')).toBe('saved');
  await restart();
  expect(getSavedReplies(ME)[0]).toBe('une de trop');
  expect(getSavedReplies(ME)).toHaveLength(MAX_SAVED_REPLIES);
  expect(getSavedReplies(ME)).not.toContain('réponse 1');
});

test('removing the last one leaves an empty list, also after a restart', async () => {
  saveReply(ME, 'seule');
  removeReply(ME, 'seule');
  removeReply(ME, 'absente');
  await restart();
  expect(getSavedReplies(ME)).toEqual([]);
});

test('a reply saved before the stored list was read joins it instead of replacing it', async () => {
  await AsyncStorage.setItem('app.u.42.replies', '["ancienne"]');
  forgetSavedRepliesInMemory();
  // The read is only started by this save, so nothing is written yet. When it comes back,
  // ["nouvelle"] is joined with the stored ["ancienne"] and the result is written, which the
  // restart below confirms.
  saveReply(ME, 'nouvelle');
  await loadSavedReplies(ME);
  expect(getSavedReplies(ME)).toEqual(['nouvelle', 'ancienne']);
  await restart();
  expect(getSavedReplies(ME)).toEqual(['nouvelle', 'ancienne']);
});

test('an unreadable stored list reads as empty', async () => {
  await AsyncStorage.setItem('app.u.42.replies', 'not json');
  forgetSavedRepliesInMemory();
  await loadSavedReplies(ME);
  expect(getSavedReplies(ME)).toEqual([]);
});

test('each provider has a list of their own; without a provider there is none', async () => {
  saveReply(ME, 'Je passe demain.');
  await restart();
  await loadSavedReplies(OTHER);
  expect(getSavedReplies(OTHER)).toEqual([]);
  expect(saveReply(OTHER, 'Disponible ce soir')).toBe('saved');
  expect(getSavedReplies(ME)).toEqual(['Je passe demain.']);
  await restart();
  // restart loads ME's list alone, so this provider's has to be read separately.
  await loadSavedReplies(OTHER);
  expect(getSavedReplies(ME)).toEqual(['Je passe demain.']);
  expect(getSavedReplies(OTHER)).toEqual(['Disponible ce soir']);

  expect(saveReply('', 'personne')).toBe('empty');
  expect(getSavedReplies('')).toEqual([]);
  // Sorted because the order of the keys does not matter here. Two keys also show that the save
  // without a provider left nothing on the device.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['app.u.42.replies', 'app.u.43.replies']);
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetSavedRepliesInMemory,
  getSavedReplies,
  loadSavedReplies,
  MAX_SAVED_REPLIES,
  removeReply,
  saveReply,
} from './savedReplies';

async function restart() {
  // let the last write land, then start as a new run does
  await new Promise((resolve) => setImmediate(resolve));
  forgetSavedRepliesInMemory();
  await loadSavedReplies();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetSavedRepliesInMemory();
  await loadSavedReplies();
});

test('saved replies come first, trimmed, and survive a restart', async () => {
  expect(saveReply('  Je passe demain.  ')).toBe('saved');
  expect(saveReply('Disponible ce soir')).toBe('saved');
  expect(saveReply('Je passe demain.')).toBe('known');
  expect(saveReply('   ')).toBe('empty');
  await restart();
  expect(getSavedReplies()).toEqual(['Disponible ce soir', 'Je passe demain.']);
  expect(await AsyncStorage.getItem('app.replies')).toBe('["Disponible ce soir","Je passe demain."]');
});

test(`the ${MAX_SAVED_REPLIES + 1}st is refused and changes nothing; removing one makes room`, async () => {
  for (let i = 1; i <= MAX_SAVED_REPLIES; i++) expect(saveReply(`réponse ${i}`)).toBe('saved');
  const full = getSavedReplies();
  expect(full).toHaveLength(MAX_SAVED_REPLIES);

  expect(saveReply('une de trop')).toBe('full');
  expect(getSavedReplies()).toBe(full);

  removeReply('réponse 1');
  expect(getSavedReplies()).toHaveLength(MAX_SAVED_REPLIES - 1);
  expect(getSavedReplies()).not.toContain('réponse 1');
  expect(saveReply('une de trop')).toBe('saved');
  await restart();
  expect(getSavedReplies()[0]).toBe('une de trop');
  expect(getSavedReplies()).toHaveLength(MAX_SAVED_REPLIES);
  expect(getSavedReplies()).not.toContain('réponse 1');
});

test('removing the last one leaves an empty list, also after a restart', async () => {
  saveReply('seule');
  removeReply('seule');
  removeReply('absente');
  await restart();
  expect(getSavedReplies()).toEqual([]);
});

test('a reply saved before the stored list was read joins it instead of replacing it', async () => {
  await AsyncStorage.setItem('app.replies', '["ancienne"]');
  forgetSavedRepliesInMemory();
  saveReply('nouvelle');
  await loadSavedReplies();
  expect(getSavedReplies()).toEqual(['nouvelle', 'ancienne']);
  await restart();
  expect(getSavedReplies()).toEqual(['nouvelle', 'ancienne']);
});

test('an unreadable stored list reads as empty', async () => {
  await AsyncStorage.setItem('app.replies', 'not json');
  forgetSavedRepliesInMemory();
  await loadSavedReplies();
  expect(getSavedReplies()).toEqual([]);
});

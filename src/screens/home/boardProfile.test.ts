/*
 * Checks how stored texts and the shared user state become the values the board relies on: a
 * profile record and a sign-in count. Unusable text gives null, while missing fields are filled
 * with empty values.
 */
import { decodeStoredProfile as boardStoredProfile } from '@/api/records';
import { loginCountOf as boardLoginCount } from '@/store/session';
import { wireUser } from '@/test/fixtures/api';

import { boardProfileOf } from './boardProfile';

describe('stored profile', () => {
  test('the stored JSON gives the decoded record', () => {
    const profile = boardStoredProfile(JSON.stringify(wireUser));
    expect(profile).toMatchObject({
      user_id: 42,
      address: [expect.objectContaining({ latitude: '36.7538' })],
    });
  });

  // The last two are valid JSON, but a text and a list are not records, so they give null as well.
  test.each([[null], [undefined], [''], ['{not json'], ['"text"'], ['[1,2]']])('%p gives none', (text) => {
    expect(boardStoredProfile(text)).toBeNull();
  });

  test('a record without lists reads with empty lists', () => {
    expect(boardStoredProfile('{"user_id":"9"}')).toMatchObject({ address: [], service_provider_detail: [] });
  });

  test('an empty user state gives a record with empty fields', () => {
    expect(boardProfileOf({})).toMatchObject({ user_id: '', address: [] });
  });
});

describe('sign-in count', () => {
  test.each([
    ['1', 1],
    ['0', 0],
    ['2', 2],
    [' 1 ', 1],
    ['01', 1],
    ['1.5', null],
    ['-1', null],
    ['un', null],
    ['', null],
    [null, null],
  ])('%p reads %p', (text, count) => {
    // Blanks around the number and a leading zero are accepted; a fraction or a sign gives null
    // instead of being rounded.
    expect(boardLoginCount(text)).toBe(count);
  });
});

import { isNationalPhone, nationalOf, phoneDisplay, phoneEntry, WRITTEN_LIMIT } from './phoneField';

/** Types `keys` one by one into a field that shows what `phoneDisplay` gives, as a keyboard does at its end. */
function typeKeys(keys: string, start = ''): string {
  let value = start;
  for (const key of keys) value = phoneEntry(phoneDisplay(value) + key, value);
  return value;
}

describe('phone field entry', () => {
  test.each([
    // raw text of the field after the edit, value before it, value kept
    ['05', '', '05'], // typing 5 into the empty field, which shows 0
    ['00', '', '0'], // a typed 0 does not double the shown one
    ['0', '05', '0'], // deleting back to the shown 0
    ['', '0', ''],
    ['5', '', '05'], // typed over the shown 0: it stays in front
    ['50', '', '05'], // typed with the caret before the shown 0
    ['5500000010', '', '0550000001'], // a paste before the shown 0
    ['50', '0', '05'], // a field holding the 0 alone acts as the empty one
    ['0055 000 0001', '', '0550000001'], // a paste after the shown 0: blanks out, no double 0, all ten digits
    ['055 000 0001', '', '0550000001'], // the same paste over the shown 0
    ['00550 00 00 01', '', '0550000001'],
    ['0+055*000#0001', '', '0550000001'], // keypad signs dropped ("+0" begins no country code)
    ['0+213*#55', '', '+21355'], // "+213" begun: kept as written, the keypad's other signs dropped
    ['05500000012', '0550000001', '0550000001'], // an eleventh digit is refused
    ['00550000001', '0550000001', '0550000001'], // a 0 typed before the leading one
    ['055a', '055', '055'], // letters from a desktop keyboard
  ])('%j after %j keeps %j', (raw, previous, kept) => {
    expect(phoneEntry(raw, previous)).toBe(kept);
  });

  test.each([
    ['0550000001', '0550000001'], // the number as the provider knows it
    ['550000001', '0550000001'], // the number after the shown 0
    ['0000550000001', '0550000001'],
    ['055 000 00 01 99', '0550000001'],
  ])('typed key by key: %j gives %j', (keys, kept) => {
    expect(typeKeys(keys)).toBe(kept);
  });

  test.each([
    // one of our numbers as phones give it, pasted or filled in: before, after or over the shown 0
    ['0+213 550 00 00 01', '', '0550000001'],
    ['+213 550 00 00 010', '', '0550000001'],
    ['+213 550 00 00 01', '', '0550000001'],
    ['+213 550 00 00 10', '', '0550000010'], // over the shown 0, the number's own last 0 stays
    ['000213550000001', '', '0550000001'],
    ['00213550000001', '', '0550000001'],
    ['002135500000010', '', '0550000001'],
    ['0213550000001', '', '0550000001'],
    ['213550000001', '', '0550000001'],
    ['2135500000010', '', '0550000001'],
    ['0+213 (0)550 00 00 01', '', '0550000001'],
    ['+213 (0)550 00 00 01', '', '0550000001'],
    ['+2130550000001', '', '0550000001'],
    ['00 213 550-00-00-01', '', '0550000001'],
    ['+213 550 00 00 01', '0661112233', '0550000001'], // pasted over a whole number
    ['+٢١٣ ٥٥٠ ٠٠ ٠٠ ٠١', '', '0550000001'], // Arabic-Indic digits
    ['٠٥٥٠٠٠٠٠٠١', '', '0550000001'],
    ['۰۶۶۱۱۱۲۲۳۳', '', '0661112233'], // eastern (Persian) forms
    // another country: kept as written, never cut into a national number
    ['0+33 6 12 34 56 78', '', '+33 6 12 34 56 78'],
    ['00033612345678', '', '0033612345678'],
    ['+213 550 00 00 012', '', '+213 550 00 00 012'], // one digit too many for one of ours
    ['+44 (20) 7946 0958 ext. 1234', '', '+44 (20) 7946 0958 . 123'],
  ])('%j after %j keeps %j', (raw, previous, kept) => {
    expect(phoneEntry(raw, previous)).toBe(kept);
  });

  test.each([
    ['+213 550 00 00 01', '0550000001'],
    ['+213 (0)550 00 00 01', '0550000001'],
    ['+213550000001', '0550000001'],
    ['00213550000001', '0550000001'], // the second 0 does not double the first; 213 after it is ours
    ['213550000001', '0550000001'],
    ['2130550000001', '0550000001'],
    ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['٠٥٥٠٠٠٠٠٠١', '0550000001'],
    ['0213550000', '0213550000'], // ten digits are a national number as long as nothing follows
  ])('typed key by key: %j gives %j', (keys, kept) => {
    expect(typeKeys(keys)).toBe(kept);
  });

  test('what passes as a national number, what does not', () => {
    for (const value of ['0550000001', '0213550000']) expect(isNationalPhone(value)).toBe(true);
    for (const value of ['', '055000000', '+213550000001', '+3361234567', '2135500000', '5500000001'])
      expect(isNationalPhone(value)).toBe(false);
    expect(nationalOf('+213 55 00 00 01')).toBeNull(); // eight digits after 213
    expect(nationalOf('+213 00 55 00 00 01')).toBeNull(); // the national number never begins with 00
    expect(nationalOf('+213 055 00 00 001')).toBe('0550000001'); // 213, the trunk 0, nine digits
    expect(phoneEntry(`+33${'1'.repeat(40)}`, '')).toHaveLength(WRITTEN_LIMIT);
  });

  test('an empty value shows 0, any other shows itself', () => {
    expect(phoneDisplay('')).toBe('0');
    expect(phoneDisplay('0')).toBe('0');
    expect(phoneDisplay('0550000001')).toBe('0550000001');
  });
});

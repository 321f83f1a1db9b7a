import { phoneDisplay, phoneEntry } from './phoneField';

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
    ['0+213*#55', '', '021355'], // keypad signs dropped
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

  test('an empty value shows 0, any other shows itself', () => {
    expect(phoneDisplay('')).toBe('0');
    expect(phoneDisplay('0')).toBe('0');
    expect(phoneDisplay('0550000001')).toBe('0550000001');
  });
});

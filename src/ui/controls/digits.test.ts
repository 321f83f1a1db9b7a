import { digitsOf, westernDigits } from './digits';

describe('digits as keyboards type them', () => {
  test.each([
    // text, with western digits, its digits
    ['٠١٢٣٤٥٦٧٨٩', '0123456789', '0123456789'], // Arabic-Indic
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789', '0123456789'], // eastern Arabic-Indic (Persian, Urdu)
    ['+٢١٣ ٥٥٠', '+213 550', '213550'],
    ['۱۲ ۳۴', '12 34', '1234'],
    ['a1٢b۳', 'a12b3', '123'],
    ['PIN مرحبا ١', 'PIN مرحبا 1', '1'], // Arabic letters are no digits: they stay, or go with the filter
    ['١٢٣٤', '1234', '1234'],
    ['', '', ''],
  ])('%j reads as %j, digits %j', (text, western, digits) => {
    expect(westernDigits(text)).toBe(western);
    expect(digitsOf(text)).toBe(digits);
  });

  test('digits of other scripts are not read as ours (no guess at what they mean)', () => {
    // Devanagari and full-width digits: no keyboard of our providers types them
    expect(digitsOf('१२３４')).toBe('');
  });
});

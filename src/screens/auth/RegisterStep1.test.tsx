/*
 * Drives the first registration step as a provider would: it finds fields by their French labels,
 * types, leaves them, ticks the terms and presses NEXT. The calls to the server, navigation and
 * the snackbar are mocks, so a test picks the answer and reads what the screen did with it. fill
 * and press end with a flush, which lets the form's asynchronous validation and submit settle
 * before anything is expected. Fake timers are set before each test and must be there for flush to
 * work.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { checkPhone, startVerify } from '@/api/operations';
import { CONST } from '@/config/CONST';
import { navigate } from '@/navigation/navigationService';
import { Snackbar } from '@/ui/controls/Snackbar';

import RegisterStep1 from './RegisterStep1';

jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  checkPhone: jest.fn(),
  startVerify: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));

/**
 * The expected texts are spelled out here instead of being taken from translate, so a changed key
 * or translation makes a test fail.
 */
const T = {
  VFNAME: "Entrez vôtre nom ou nom de l'établissement",
  PHONENUMNOT: 'Numéro de téléphone non disponible',
  VPASSWORD: 'Entrez le mot de passe',
  PASSNOTMATCH: 'Les mots de passe ne correspondent pas.',
  TNCNOTCHECK: 'Veuillez accepter les termes & conditions',
  PHONEEXIST: 'Le numéro de téléphone saisi existe déjà!',
};
/**
 * The order matters: shown() returns messages in this order and toEqual compares arrays position
 * by position. The terms message is left out because it belongs to no field.
 */
const ALL_MESSAGES = [T.VFNAME, T.PHONENUMNOT, T.VPASSWORD, T.PASSNOTMATCH];

const FIELD = {
  fName: 'Nom',
  lName: 'Prénom',
  phone: 'Numéro de téléphone portable',
  pass: 'Mot de passe',
  confirmPass: 'Confirmez le mot de passe',
} as const;
type Field = keyof typeof FIELD;

/**
 * The field is looked up again at each call, so its props are those of the latest render and not
 * of the one before an edit.
 */
const field = (name: Field) => screen.getByLabelText(FIELD[name]);
const next = () => screen.getByRole('button', { name: 'Suivant' });
const terms = () => screen.getByRole('checkbox');

/**
 * Advancing by 0 ms still runs the timers already due and the promise callbacks waiting behind
 * them. act makes React apply the resulting state before the test goes on.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fields are filled in the order of the object's keys, and a field not named is left alone. An
 * empty string is still an edit: it clears the field and marks it as left. With blur false the
 * text changes but the field does not count as left, so its message stays back.
 */
async function fill(values: Partial<Record<Field, string>>, { blur = true } = {}) {
  for (const [name, text] of Object.entries(values) as [Field, string][]) {
    await fireEvent.changeText(field(name), text);
    if (blur) await fireEvent(field(name), 'blur');
  }
  await flush();
}

/**
 * A set that passes the rules; a case spreads it and spoils one value, so the message seen comes
 * from that value. It names no type of provider, so the form keeps its initial "0".
 */
const GOOD = { fName: 'Karim', lName: 'Benali', phone: '0551234567', pass: '1234', confirmPass: '1234' };

async function press(button = next()) {
  await fireEvent.press(button);
  await flush();
}

/**
 * queryByText gives null for an absent text, where getByText would throw, so the absent messages
 * simply drop out of the list.
 */
const shown = () => ALL_MESSAGES.filter((m) => screen.queryByText(m));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Unless a test says otherwise, the number is free (status "0") and the SMS request succeeds.
  // clearAllMocks empties the calls but keeps implementations, so both defaults are set again
  // here.
  jest.mocked(checkPhone).mockResolvedValue({ status: '0', message: '' });
  jest.mocked(startVerify).mockResolvedValue(true);
});
// Real timers come back even after a failed test, so fake ones do not leak into the next.
afterEach(() => jest.useRealTimers());

describe('rules and messages', () => {
  // A row gives a label, the values typed and the messages expected in the order of ALL_MESSAGES.
  // With "123" in both PIN fields the two are equal, yet each is under four digits, so both
  // messages show. With "1234" and "1235" the first PIN is fine and just the confirmation fails.
  test.each<[string, Partial<Record<Field, string>>, string[]]>([
    ['all fine', GOOD, []],
    ['no name', { ...GOOD, fName: '' }, [T.VFNAME]],
    ['a name of blanks only', { ...GOOD, fName: '   ' }, [T.VFNAME]],
    ['last name left empty is fine', { ...GOOD, lName: '' }, []],
    ['phone of nine characters', { ...GOOD, phone: '055123456' }, [T.PHONENUMNOT]],
    ['phone empty', { ...GOOD, phone: '' }, [T.PHONENUMNOT]],
    ['PIN of three digits', { ...GOOD, pass: '123', confirmPass: '123' }, [T.VPASSWORD, T.PASSNOTMATCH]],
    ['confirmation differs', { ...GOOD, confirmPass: '1235' }, [T.PASSNOTMATCH]],
    ['confirmation of three digits', { ...GOOD, confirmPass: '123' }, [T.PASSNOTMATCH]],
  ])('%s', async (_label, values, messages) => {
    await render(<RegisterStep1 />);
    await fill(values);
    expect(shown()).toEqual(messages);
  });

  test('the kind tiles and the terms box say whether they are chosen', async () => {
    await render(<RegisterStep1 />);
    const shop = screen.getByRole('radio', { name: 'Magazin' });
    const provider = screen.getByRole('radio', { name: 'fournisseur de service' });
    // The form starts with areYou "0", the provider tile, so one tile is chosen before any tap.
    expect(provider).toBeChecked();
    for (const control of [shop, terms()]) expect(control).not.toBeChecked();
    await fireEvent.press(shop);
    await fireEvent.press(terms());
    // Both tiles are checked after the tap because they share one value: choosing one must release
    // the other.
    expect(screen.getByRole('radio', { name: 'Magazin' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'fournisseur de service' })).not.toBeChecked();
    expect(terms()).toBeChecked();
  });

  test('a message waits for its field to be left', async () => {
    await render(<RegisterStep1 />);
    // "12" already breaks the four-digit rule on the change itself; its message is held back just
    // because the field has not been left.
    await fill({ pass: '12' }, { blur: false });
    expect(shown()).toEqual([]);
    await fireEvent(field('pass'), 'blur');
    await flush();
    // The empty confirmation is broken too, but it was not left, so it stays silent.
    expect(shown()).toEqual([T.VPASSWORD]);
  });

  test('a submit shows every message and sends nothing', async () => {
    await render(<RegisterStep1 />);
    // The terms come first: without them NEXT is disabled and the press would not reach the
    // validation under test.
    await fireEvent.press(terms());
    await press();
    // No field was left here; the submit itself marks them as touched, which brings out the four
    // messages together.
    expect(shown()).toEqual(ALL_MESSAGES);
    expect(checkPhone).not.toHaveBeenCalled();
  });

  test('the phone field shows 0 while empty, and what is typed follows it', async () => {
    await render(<RegisterStep1 />);
    expect(field('phone').props.value).toBe('0');
    await fill({ phone: '05' });
    expect(field('phone').props.value).toBe('05');
    await fill({ phone: '' });
    expect(field('phone').props.value).toBe('0');
  });

  // Different ways of writing one number, all ending as 0550000001. "0+213 550 00 00 01" is a
  // paste behind the shown 0: the country code goes and the national 0 stays. "055000000199" loses
  // what follows its tenth digit.
  test.each([
    ['typed with its own leading 0', '00550000001'],
    ['pasted with blanks', '0550 00 00 01'],
    ['pasted after the shown 0, with keypad signs', '0+0550*00#0001'],
    ['with an eleventh digit', '055000000199'],
    ['pasted with our country code', '0+213 550 00 00 01'],
    ['filled in by the phone with 00', '00213550000001'],
    ['filled in without the +', '213550000001'],
    ['with the national 0 in brackets', '+213 (0)550 00 00 01'],
    ['in Arabic-Indic digits', '٠٥٥٠٠٠٠٠٠١'],
  ])('the phone keeps ten digits only, %s, and goes out as +213 and those', async (_label, raw) => {
    await render(<RegisterStep1 />);
    await fill({ ...GOOD, phone: raw });
    expect(field('phone').props.value).toBe('0550000001');
    await fireEvent.press(terms());
    await press();
    // The national 0 is kept behind the country code: +213 and 0550000001 make +2130550000001.
    expect(checkPhone).toHaveBeenCalledWith({ isTestData: '1', phone: '+2130550000001' });
    expect(startVerify).toHaveBeenCalledWith('+2130550000001');
  });

  test('a number of another country stays as written and is refused with the phone message', async () => {
    await render(<RegisterStep1 />);
    await fill({ ...GOOD, phone: '+33 6 12 34 56 78' });
    // The text is neither filtered nor cut to ten digits: trimming a foreign number could turn it
    // into a national-looking one that belongs to someone else.
    expect(field('phone').props.value).toBe('+33 6 12 34 56 78');
    expect(shown()).toEqual([T.PHONENUMNOT]);
    await fireEvent.press(terms());
    await press();
    expect(checkPhone).not.toHaveBeenCalled();
  });

  // The order of the steps is what counts. "1 2 3 4 5" loses its blanks first, giving 12345, and
  // is then cut to 1234; cut first, it would be "1 2 " and leave 12.
  test.each([
    ['a paste with a blank', '12 34', '1234'],
    ['Arabic-Indic digits', '١٢٣٤', '1234'],
    ['Persian digits', '۱۲۳۴', '1234'],
    ['more than four', '1 2 3 4 5', '1234'],
  ])('a PIN field filters, then keeps four: %s', async (_label, raw, kept) => {
    await render(<RegisterStep1 />);
    await fill({ pass: raw, confirmPass: raw });
    expect(field('pass').props.value).toBe(kept);
    expect(field('confirmPass').props.value).toBe(kept);
    // A maxLength on the native input would cut the raw text before the filter: "12 34" would
    // arrive as "12 3" and leave 123. The limit of four therefore has to be applied after
    // filtering.
    expect(field('pass').props.maxLength).toBeUndefined();
    expect(shown()).toEqual([]);
  });

  test('PIN fields keep digits only, and each eye shows its own field', async () => {
    await render(<RegisterStep1 />);
    await fill({ pass: '1a2b' });
    expect(field('pass').props.value).toBe('12');
    expect(field('pass').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Afficher Mot de passe' }));
    expect(field('pass').props.secureTextEntry).toBe(false);
    // The second field stays masked, which shows that the eyes do not share one state.
    expect(field('confirmPass').props.secureTextEntry).toBe(true);
  });
});

describe('NEXT', () => {
  // The button is looked up at each call, so the answer reflects the latest render.
  const disabled = () => next().props.accessibilityState?.disabled === true;

  test('disabled while the terms box is unticked or the last validation failed', async () => {
    await render(<RegisterStep1 />);
    expect(disabled()).toBe(true);
    // The reminder waits for a first tap on the box: an untouched form does not open with a
    // complaint.
    expect(screen.queryByText(T.TNCNOTCHECK)).toBeNull();

    await fireEvent.press(terms());
    // Nothing validated yet: no rule counts as broken.
    expect(disabled()).toBe(false);

    // The short phone makes the validation fail, so NEXT closes again although the terms are
    // ticked.
    await fill({ phone: '055' });
    expect(disabled()).toBe(true);
    await fill(GOOD);
    expect(disabled()).toBe(false);

    // This second tap takes the acceptance back. The fields are all valid now, so the terms alone
    // disable NEXT.
    await fireEvent.press(terms());
    expect(disabled()).toBe(true);
    expect(screen.getByText(T.TNCNOTCHECK)).toBeOnTheScreen();
    await press();
    expect(checkPhone).not.toHaveBeenCalled();
  });

  test('both links open the terms document', async () => {
    await render(<RegisterStep1 />);
    await fireEvent.press(screen.getByText("Conditions d'utilisation"));
    await fireEvent.press(screen.getByText('Politique de confidentialité'));
    await flush();
    expect(Linking.openURL).toHaveBeenNthCalledWith(1, CONST.TNC);
    expect(Linking.openURL).toHaveBeenNthCalledWith(2, CONST.TNC);
  });
});

describe('submit', () => {
  // The full path to a submit: valid fields and ticked terms are both needed before the press can
  // send anything. Answers other than the defaults must be set on the mocks before calling it.
  async function submit(values: Partial<Record<Field, string>> = GOOD) {
    await render(<RegisterStep1 />);
    await fill(values);
    await fireEvent.press(terms());
    await press();
  }

  test('a registered number is refused with PHONEEXIST and nothing else happens', async () => {
    // Status "1" means the number is already registered, which ends the path here.
    jest.mocked(checkPhone).mockResolvedValue({ status: '1', message: 'exists' });
    await submit();
    expect(checkPhone).toHaveBeenCalledWith({ isTestData: '1', phone: '+2130551234567' });
    expect(Snackbar).toHaveBeenCalledWith(T.PHONEEXIST, 'e');
    expect(startVerify).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a free number asks for the SMS and opens Otp with the trimmed details', async () => {
    jest.mocked(startVerify).mockReturnValue(new Promise(() => {})); // never answers: nobody waits
    await render(<RegisterStep1 />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Magazin' }));
    await fill({
      fName: '  Karim  ',
      lName: ' Ben Ali ',
      phone: '0551234567',
      pass: '1234',
      confirmPass: '1234',
    });
    await fireEvent.press(terms());
    await press();
    // The blanks around the names go but the one inside "Ben Ali" stays. The tile Magazin gives
    // areYou "1", and the confirmation is not passed on.
    const details = {
      areYou: '1',
      fName: 'Karim',
      lName: 'Ben Ali',
      phone: '+2130551234567',
      password: '1234',
    };
    expect(startVerify).toHaveBeenCalledWith('+2130551234567');
    expect(navigate).toHaveBeenCalledWith('Otp', { details });
    expect(Snackbar).not.toHaveBeenCalled();
  });

  test('a provider without a last name goes on with an empty one', async () => {
    await submit({ ...GOOD, lName: '' });
    // No tile was pressed, so areYou is the initial "0"; the last name is an empty string and not
    // left out.
    expect(navigate).toHaveBeenCalledWith('Otp', {
      details: { areYou: '0', fName: 'Karim', lName: '', phone: '+2130551234567', password: '1234' },
    });
  });

  // The last column is the number of SMS requests and also of moves to Otp: 1 for a free number, 0
  // for a registered one.
  test.each([
    ['free', '0', 1],
    ['already registered', '1', 0],
  ])(
    'a double tap while a %s number is checked checks it once; the next tap checks again',
    async (_l, status, sms) => {
      // The mock stores its promise's resolve function here, so the test decides when the check
      // ends. Until then the submit stays pending, which is the moment a second tap has to be
      // ignored.
      let answer: (reply: { status: string; message: string }) => void = () => {};
      jest.mocked(checkPhone).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await render(<RegisterStep1 />);
      await fill(GOOD);
      await fireEvent.press(terms());
      await press();
      await press();
      expect(checkPhone).toHaveBeenCalledTimes(1);
      // Resolving inside act lets the rest of the submit run before the expectations.
      await act(async () => answer({ status, message: '' }));
      expect(startVerify).toHaveBeenCalledTimes(sms);
      expect(navigate).toHaveBeenCalledTimes(sms);
      // The outcome arrived: the guard is open again.
      await press();
      expect(checkPhone).toHaveBeenCalledTimes(2);
    },
  );

  test('a check that fails shows nothing and can be tried again', async () => {
    // Just the first check rejects; the second falls back to the default free answer from
    // beforeEach, so the retry can reach Otp.
    jest.mocked(checkPhone).mockRejectedValueOnce(new Error('Network request failed'));
    await submit();
    expect(Snackbar).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    await press();
    expect(navigate).toHaveBeenCalledWith('Otp', expect.anything());
  });
});

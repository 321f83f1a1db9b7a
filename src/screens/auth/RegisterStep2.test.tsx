/*
 * Runs the second registration step as a user would, by pressing buttons and typing, and checks
 * what reaches the mocked server calls, the navigation and the message helpers. The helpers below
 * wrap one user action each and let pending promises and timers run before returning, so a test
 * reads as a sequence of actions. The session token and the current location live outside the
 * component, so they are set again before each test. Time is faked throughout: replies show their
 * effect 500 ms after they arrive, and the tests step across that delay deliberately.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCategories, getRefreshToken, getRegister } from '@/api/operations';
import type { RegistrationDetails } from '@/api/records';
import { global } from '@/config/globals';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { imagePicker, type PickedImage } from '@/platform/picker';
import { CurrentLocation } from '@/services';
import { getCurrentLocation, resetCells, setCurrentLocation } from '@/store/cells';
import { handBackPlace } from '@/test/placeHandBack';
import { Snackbar } from '@/ui/controls/Snackbar';
import { COLOR } from '@/ui/theme';

import RegisterStep2 from './RegisterStep2';

// Jest lifts these mock calls above the imports, so the screen already receives the replaced
// modules when it is loaded. Spreading the real module keeps its other exports working and
// replaces just the functions named.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  getCategories: jest.fn(),
  getRegister: jest.fn(),
  getRefreshToken: jest.fn(),
}));
jest.mock('@/platform/picker', () => ({
  ...jest.requireActual('@/platform/picker'),
  imagePicker: { openCamera: jest.fn(), openGallery: jest.fn() },
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The screen's hook and the `handBackPlace` imported above come from the same test module, which
// is how a test can pass a place to the mounted screen without a map screen.
jest.mock('@/navigation/usePlaceHandBack', () => jest.requireActual('@/test/placeHandBack'));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const T = {
  SELECTCATEGORY: 'Séléctioner une catégorie',
  SCATEGORY: 'Séléctionez vôtre catégorie de service',
  SPLOCATION: 'Séléctionez vôtre adresse',
  RDOC: 'Chargez le document',
  NOREQUEST: 'Aucune demande disponible',
  ERROR: 'Un problème est survenu, veuillez réessayer plus tard.',
  FINISH: 'S’inscrire',
  THANKYOU: 'Merci',
  SPABOUT: 'Écrivez quelque chose sur vous et votre service',
  EFACEBOOK: 'Entrez le nom de vôtre page Facebook',
  EINSTAGRAM: 'Entrez le nom de vôtre page Instagram',
};

const details: RegistrationDetails = {
  areYou: '1',
  fName: 'Amine',
  lName: 'Kaci',
  phone: '+2130551234567',
  password: '1234',
};
const CATEGORIES = [
  { category_id: 1, title: 'Plomberie' },
  { category_id: 3, title: 'Électricité' },
];
/**
 * The name runs through to the sent data: `picture('doc')` carries 'DOC64', so the parameters show
 * which picture landed in which field.
 */
const picture = (name: string): PickedImage => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  size: 10,
  data: `${name.toUpperCase()}64`,
  width: 30,
  height: 40,
});
const ORAN: SelectedPlace = {
  address: '5 rue Larbi Ben Mhidi, Oran',
  fulladdress: { city: 'Oran', country: 'Algérie', state: 'Oran' },
  coordinate: { latitude: 35.6971, longitude: -0.6308 },
};

/**
 * Moves the fake clock inside `act`, so state updates caused by timers and promises are rendered
 * before the next assertion. With 0 ms it still lets resolved promises run their continuations,
 * which is what a press needs after a mocked reply.
 */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Two steps are needed: the first lets the mocked replies arrive, the second passes the 500 ms
 * after which the screen applies them. Without the second the overlay would still be up and the
 * categories not yet stored.
 */
async function open() {
  await render(<RegisterStep2 />);
  await advance();
  await advance(500);
}

/**
 * `getByRole` throws when no button or more than one bears the name, so each tap also asserts that
 * the button is there.
 */
const tap = async (name: string) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};

async function chooseCategory(title: string) {
  await tap(T.SELECTCATEGORY);
  await tap(title);
}

/**
 * The picture is queued before the picker opens, because choosing 'Galerie' asks for it at once.
 * The queued answer serves a single call, so two pictures in one test each get their own.
 */
async function pickPicture(opener: string, image: PickedImage) {
  jest.mocked(imagePicker.openGallery).mockResolvedValueOnce({ kind: 'picked', image });
  await tap(opener);
  await tap('Galerie');
}

/** Opens the map from the address field and hands back `place` as the map screen would. */
async function chooseAddress(place: SelectedPlace) {
  // Finds the field by its placeholder alone, so it works while no address is chosen; afterwards
  // the button's name also contains the address.
  await tap(T.SPLOCATION);
  expect(navigate).toHaveBeenLastCalledWith('SelectLocation');
  await act(() => handBackPlace(place));
}

async function finish() {
  await tap(T.FINISH);
}

/**
 * Reads the latest registration call and throws if there was none, so a test that uses it also
 * proves that something was sent.
 */
function sentParams(): Record<string, unknown> {
  return jest.mocked(getRegister).mock.calls.at(-1)![0]!.params as unknown as Record<string, unknown>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but leaves implementations in place. The default replies are
  // therefore set again below, or a refusal arranged in one test would carry over to the next.
  jest.clearAllMocks();
  resetCells();
  // With a token held, the categories load without a refresh; tests about the refresh empty it
  // again before rendering.
  global.TEMPTOKEN = 'token-1';
  setCurrentLocation({ latitude: 0, longitude: 0 });
  jest
    .mocked(useRoute)
    .mockReturnValue({ key: 'RegisterStep2-1', name: 'RegisterStep2', params: { details } });
  jest.mocked(getCategories).mockResolvedValue({ status: '1', message: '', category: CATEGORIES });
  jest.mocked(getRegister).mockResolvedValue({ status: '1', message: 'Inscription réussie' });
  jest.spyOn(CurrentLocation, 'requestLocationPermission').mockResolvedValue({ granted: true });
  // The coordinates are strings here, and the address tests expect the same strings in the store,
  // so they also pin that a fresh fix is kept as text.
  jest
    .spyOn(CurrentLocation, 'getOneTimeLocation')
    .mockResolvedValue({ response: true, res: { currentLatitude: '36.7525', currentLongitude: '3.04197' } });
});
afterEach(() => jest.useRealTimers());

describe('category list', () => {
  test('loads with the session token held and lists the categories; a row sets the field and closes the list', async () => {
    await open();
    expect(getCategories).toHaveBeenCalledWith({
      params: { user_id: '', isTestData: '1', search_txt: '', provider_type: '' },
    });
    expect(getRefreshToken).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    await tap(T.SELECTCATEGORY);
    expect(within(screen.getByTestId('category-list')).getByText('Plomberie')).toBeTruthy();
    await tap('Électricité');
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(screen.getByDisplayValue('Électricité')).toBeTruthy();
  });

  test('without a session token it asks for one first, then loads', async () => {
    // Must precede `open()`, since the token is looked at when the screen mounts.
    global.TEMPTOKEN = '';
    jest.mocked(getRefreshToken).mockResolvedValue({ status: '1', message: '', tempToken: 'fresh' });
    await open();
    expect(getRefreshToken).toHaveBeenCalledTimes(1);
    expect(getCategories).toHaveBeenCalledTimes(1);
    expect(global.TEMPTOKEN).toBe('fresh');
  });

  test.each([
    ['succeeds', { status: '1', message: '', tempToken: 'fresh' }, 1],
    ['fails', { status: '0', message: '', tempToken: '' }, 0],
  ])('the overlay covers the screen during the token refresh, which %s', async (_label, token, loads) => {
    global.TEMPTOKEN = '';
    // Holds the promise's resolver, so the refresh stays pending until the test answers it and the
    // overlay can be observed meanwhile. The empty function only satisfies the type until the mock
    // is called.
    let answer: (reply: typeof token) => void = () => {};
    jest.mocked(getRefreshToken).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<RegisterStep2 />);
    await advance();
    expect(getRefreshToken).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    // A successful refresh leads to one category call, and its reply takes the overlay down. A
    // failed one leads to no call, so the overlay has to come down by the gate's failure callback
    // instead.
    await act(async () => answer(token));
    await advance(500);
    expect(getCategories).toHaveBeenCalledTimes(loads);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });

  // The last two columns tell how each failure is reported. A refusal shows nothing, 'Network
  // request failed' brings up the slow-connection alert, and an unrelated error shows the general
  // error text.
  test.each([
    ['a refusal', () => Promise.resolve({ status: '0', message: 'Non', category: [] }), null, null],
    ['a network failure', () => Promise.reject(new Error('Network request failed')), 'slow', null],
    ['another failure', () => Promise.reject(new Error('Unexpected token <')), null, T.ERROR],
  ])('%s leaves the list unloaded', async (_name, reply, slow, banner) => {
    jest.mocked(getCategories).mockImplementation(reply as never);
    await open();
    // The tap does open the list, but with no categories stored nothing is drawn. An empty array,
    // as in the next test, counts as loaded and shows its own text.
    await tap(T.SELECTCATEGORY);
    expect(screen.queryByTestId('category-list')).toBeNull();
    expect(jest.mocked(SlowInternet).mock.calls.length).toBe(slow ? 1 : 0);
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(Snackbar).not.toHaveBeenCalled();
  });

  test('an empty list opens with "Aucune demande disponible"', async () => {
    jest.mocked(getCategories).mockResolvedValue({ status: '1', message: '', category: [] });
    await open();
    await tap(T.SELECTCATEGORY);
    expect(within(screen.getByTestId('category-list')).getByText(T.NOREQUEST)).toBeTruthy();
  });
});

describe('FINISH', () => {
  test('with nothing chosen: the three messages and nothing sent', async () => {
    await open();
    // The address message is the same string as the field's placeholder. Text queries do not match
    // the placeholder, so the string is found only once the message itself is drawn.
    expect(screen.queryByText(T.SCATEGORY)).toBeNull();
    expect(screen.queryByText(T.SPLOCATION)).toBeNull();
    expect(screen.queryByText(T.RDOC)).toBeNull();
    await finish();
    expect(screen.getByText(T.SCATEGORY)).toBeTruthy();
    expect(screen.getByText(T.SPLOCATION)).toBeTruthy();
    expect(screen.getByText(T.RDOC)).toBeTruthy();
    expect(getRegister).not.toHaveBeenCalled();
  });

  test('a document picked then removed: the add button and, after a press, its message come back', async () => {
    await open();
    await pickPicture('AJOUTER', picture('doc'));
    // The add button makes way for the chosen document, so its absence shows that the picture was
    // taken.
    expect(screen.queryByRole('button', { name: 'AJOUTER' })).toBeNull();
    await tap('Fermer');
    expect(screen.getByRole('button', { name: 'AJOUTER' })).toBeTruthy();
    await finish();
    expect(screen.getByText(T.RDOC)).toBeTruthy();
  });

  test('every field in sending order', async () => {
    await open();
    await pickPicture("Changer l'image", picture('face'));
    await chooseCategory('Électricité');
    await chooseAddress(ORAN);
    await pickPicture('AJOUTER', picture('doc'));
    await fireEvent.changeText(screen.getByLabelText(T.SPABOUT), '  Électricien à Oran ');
    await fireEvent.changeText(screen.getByLabelText(T.EFACEBOOK), ' kaci.elec ');
    await finish();
    // Comparing the entries as an array checks the order of the keys too, which `toEqual` on the
    // object would ignore. It also pins the conversions: category 3 goes as '3', latitude 35.6971
    // as '35.6971', and ' kaci.elec ' is trimmed before the prefix is put in front, while a blank
    // Instagram field stays '' with no prefix.
    expect(Object.entries(sentParams())).toEqual([
      ['firstName', 'Amine'],
      ['lastName', 'Kaci'],
      ['role', '2'],
      ['phone', '+2130551234567'],
      ['password', '1234'],
      ['isTestData', '1'],
      ['provider_type', '1'],
      ['business_description', 'Électricien à Oran'],
      ['facebook_link', `${settings.facebookPrefix}kaci.elec`],
      ['instagram_link', ''],
      ['address_type', '0'],
      ['latitude', '35.6971'],
      ['longitude', '-0.6308'],
      ['address', '5 rue Larbi Ben Mhidi, Oran'],
      ['city', 'Oran'],
      ['state', 'Oran'],
      ['country', 'Algérie'],
      ['zipcode', ' '],
      ['category_id', '3'],
      ['categoryname', 'Électricité'],
      ['business_document_image', 'DOC64'],
      ['profile_image', 'FACE64'],
    ]);
  });

  // The first two rows differ on purpose: '' becomes ' ', but '   ' is trimmed down to ''.
  // Trimming before the check for emptiness would give both the same result.
  test.each([
    ['an empty presentation is sent as a single space', '', ' '],
    ['a presentation of spaces only is sent trimmed, as the empty text', '   ', ''],
    ['a presentation is sent trimmed', '  Plombier  ', 'Plombier'],
  ])('%s; no profile picture sends ""', async (_name, about, sent) => {
    await open();
    await chooseCategory('Plomberie');
    await chooseAddress(ORAN);
    await pickPicture('AJOUTER', picture('doc'));
    await fireEvent.changeText(screen.getByLabelText(T.SPABOUT), about);
    await fireEvent.changeText(screen.getByLabelText(T.EINSTAGRAM), ' kaci ');
    await finish();
    // Looks at these three keys only; the full set and its order are covered by the test above.
    expect(sentParams()).toMatchObject({
      business_description: sent,
      instagram_link: `${settings.instagramPrefix}kaci`,
      profile_image: '',
    });
  });
});

describe('registration outcome', () => {
  // Stops right after the press, with the reply arrived but its 500 ms not yet run, so each test
  // decides how far to move the clock.
  async function register() {
    await open();
    await chooseCategory('Plomberie');
    await chooseAddress(ORAN);
    await pickPicture('AJOUTER', picture('doc'));
    await finish();
  }

  test('success: the thank-you dialog after 500 ms, whose OK leads to Login', async () => {
    await register();
    // 499 ms and then 1 ms pin the delay from both sides: no dialog just before 500, the dialog
    // exactly at it.
    await advance(499);
    expect(screen.queryByText(T.THANKYOU)).toBeNull();
    await advance(1);
    expect(screen.getByText(T.THANKYOU)).toBeTruthy();
    // both lines in the primary navy, as the payment's thank-you
    for (const line of [T.THANKYOU, /Vôtre inscription sera vérifiée/]) {
      // Flattening merges a style array or registered style into one object, so the colour can be
      // read however the line was styled.
      expect(StyleSheet.flatten(screen.getByText(line).props.style).color).toBe(COLOR.PRIMARY_COLOR);
    }
    await tap('OK');
    expect(navigate).toHaveBeenLastCalledWith('Login');
    expect(screen.queryByText(T.THANKYOU)).toBeNull();
  });

  // A refusal shows the server's own text, or the general one when that text is empty. 'Aborted'
  // is treated like a lost network and raises the alert rather than a banner.
  test.each([
    [
      'a refusal',
      () => Promise.resolve({ status: '0', message: 'Ce numéro est déjà inscrit' }),
      'Ce numéro est déjà inscrit',
      0,
    ],
    ['a refusal without text', () => Promise.resolve({ status: '0', message: '' }), T.ERROR, 0],
    ['a network failure', () => Promise.reject(new Error('Network request failed')), null, 1],
    ['a time-out', () => Promise.reject(new Error('Aborted')), null, 1],
    ['another failure', () => Promise.reject(new Error('JSON Parse error')), T.ERROR, 0],
  ])('%s keeps everything entered', async (_name, reply, banner, slow) => {
    jest.mocked(getRegister).mockImplementation(reply as never);
    await register();
    await advance(500);
    expect(screen.queryByText(T.THANKYOU)).toBeNull();
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(SlowInternet).toHaveBeenCalledTimes(slow);
    expect(screen.getByDisplayValue('Plomberie')).toBeTruthy();
    expect(screen.getByDisplayValue(ORAN.address)).toBeTruthy();
    // A second press reaching the server proves that the category, the address and the document
    // all survived the failure, since any of them missing would stop the call.
    await finish();
    expect(getRegister).toHaveBeenCalledTimes(2);
  });
});

describe('address picking', () => {
  // Each row gives the situation, the start position expected in the store, and how many times the
  // device is asked for a fix. In the second row 36.7, 0 counts as known, so a single zero
  // coordinate does not mean "no position"; only 0, 0 leads to a fix.
  test.each([
    ['no permission: at 0, 0', { permission: false, known: [0, 0], fix: true }, [0, 0], 0],
    ['a known device position', { permission: true, known: [36.7, 0], fix: true }, [36.7, 0], 0],
    ['a fresh fix', { permission: true, known: [0, 0], fix: true }, ['36.7525', '3.04197'], 1],
    ['no fix: at 0, 0', { permission: true, known: [0, 0], fix: false }, [0, 0], 1],
  ])('without an address yet, %s', async (_name, arrange, [latitude, longitude], fixes) => {
    if (!arrange.permission) {
      jest
        .spyOn(CurrentLocation, 'requestLocationPermission')
        .mockRejectedValue({ granted: false, message: 'Permission Denied' });
    }
    if (!arrange.fix) {
      jest
        .spyOn(CurrentLocation, 'getOneTimeLocation')
        .mockRejectedValue({ response: false, res: 'timeout' });
    }
    await open();
    // Set after opening, so the row with 36.7 also shows that the position is read at the tap and
    // not when the screen mounts.
    setCurrentLocation({ latitude: arrange.known[0]!, longitude: arrange.known[1]! });
    await tap(T.SPLOCATION);
    expect(getCurrentLocation()).toEqual({ latitude, longitude });
    expect(CurrentLocation.getOneTimeLocation).toHaveBeenCalledTimes(fixes);
    expect(navigate).toHaveBeenLastCalledWith('SelectLocation');
  });

  test('with an address chosen, the map opens there without asking for the position', async () => {
    await open();
    await chooseAddress(ORAN);
    expect(screen.getByDisplayValue(ORAN.address)).toBeTruthy();
    // Choosing the first address has itself asked for permission. Dropping those calls makes the
    // assertions below speak of the second opening only.
    jest.clearAllMocks();
    await tap(`${T.SPLOCATION} ${ORAN.address}`);
    expect(CurrentLocation.requestLocationPermission).not.toHaveBeenCalled();
    expect(getCurrentLocation()).toEqual({ latitude: 35.6971, longitude: -0.6308 });
    expect(navigate).toHaveBeenCalledWith('SelectLocation');
  });
});

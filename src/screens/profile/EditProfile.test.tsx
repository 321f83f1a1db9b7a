/*
 * Checks the profile form in two layers: first the plain conversions from a stored profile to the
 * form and from the form to the update record, then the mounted screen with loading, typing,
 * picking a place and saving. The screen tests run on fake timers because the outcome of a call
 * takes effect one second after its answer. They share a path: openLoaded fills the form, press
 * hits Save, and flush moves the clock to the outcome. Operations, navigation, banners and the
 * dialog are mocked, while the form's own rules run for real.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getProfile, startVerify, updateProfile } from '@/api/operations';
import { decodeProfileReply, decodeProviderProfile, type ProviderProfile } from '@/api/records';
import { navigate } from '@/navigation/navigationService';
import type { SelectedPlace } from '@/navigation/paramRecords';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { CurrentLocation } from '@/services';
import {
  getCurrentLocation,
  getHomeJobLoad,
  getUserState,
  resetCells,
  setHomeJobLoad,
  setUserState,
} from '@/store/cells';
import { wireUser } from '@/test/fixtures/api';
import { handBackPlace } from '@/test/placeHandBack';
import { Snackbar } from '@/ui/controls/Snackbar';

import EditProfile from './EditProfile';
import { formFromProfile, phoneForm, updateRecord, EMPTY_FORM } from './EditProfileForm';

jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  getProfile: jest.fn(),
  updateProfile: jest.fn(),
  startVerify: jest.fn(async () => true),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The screen's hook and the handBackPlace imported above come from this one test module, which is
// how a test can hand a place to the mounted screen without opening the location screen.
jest.mock('@/navigation/usePlaceHandBack', () => jest.requireActual('@/test/placeHandBack'));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

// Karim as getprofile sends him: +213 number, a Facebook link with a path of several segments.
const loaded = decodeProviderProfile({
  ...wireUser,
  phone: '+2130550000001',
  service_provider_detail: [
    { ...wireUser.service_provider_detail[0], facebook_link: 'https://www.facebook.com/karim/about?x=1' },
  ],
}) as ProviderProfile;

/**
 * The copy is shallow: a changed address or service_provider_detail replaces the whole list.
 * Callers that want to alter one field therefore spread the first loaded entry themselves.
 */
function profileWith(changes: Partial<ProviderProfile>): ProviderProfile {
  return { ...loaded, ...changes };
}

describe('edit form filled from a profile', () => {
  // The code comes off only when exactly ten characters follow it. '+2130551234567' has 4 + 10 and
  // becomes '0551234567', with the national 0 kept; '+21305512345' has 4 + 8 and is shown whole,
  // so an odd number is not made to look like a local one.
  test.each([
    ['+213 and ten digits loses the code', '+2130551234567', '0551234567'],
    ['ten digits stay', '0551234567', '0551234567'],
    ['another length is shown whole', '+21305512345', '+21305512345'],
    ['empty stays empty', '', ''],
  ])('phone: %s', (_label, stored, shown) => {
    expect(phoneForm(stored)).toBe(shown);
  });

  test('names, phone, social names, category and address come from the record', () => {
    // The blanks around ' Amine ' and ' Plomberie ' stay in the form, since trimming waits for the
    // update record. phone and loadedPhone start equal, and a later difference between them is
    // what makes a save ask for an SMS. Of the link's path just the first segment is kept:
    // '/karim/about?x=1' gives 'karim'.
    const form = formFromProfile(loaded);
    expect(form).toMatchObject({
      firstName: ' Amine ',
      phone: '0550000001',
      loadedPhone: '0550000001',
      facebook: 'karim',
      instagram: '',
      categoryId: '3',
      categoryTitle: ' Plomberie ',
      description: 'Plombier',
      picture: { path: '' },
      address: { address: '12 rue Didouche Mourad, Alger', latitude: '36.7538', postal_code: '16000' },
    });
  });

  test.each([
    ['a link without a path gives no name', 'https://www.instagram.com', ''],
    ['a plain name', 'https://www.instagram.com/karim.pro', 'karim.pro'],
    ['no link', '', ''],
  ])('social split: %s', (_label, link, name) => {
    const user = profileWith({
      service_provider_detail: [{ ...loaded.service_provider_detail[0]!, instagram_link: link }],
    });
    expect(formFromProfile(user).instagram).toBe(name);
  });

  test('a profile without details or addresses fills empty fields', () => {
    // Both lists are empty, so reading their first entry yields undefined; the form must turn that
    // into empty texts rather than throw.
    const form = formFromProfile(profileWith({ address: [], service_provider_detail: [] }));
    expect(form).toMatchObject({ categoryTitle: '', categoryId: '', description: '', facebook: '' });
    expect(form.address).toMatchObject({ address: '', city: '', latitude: '', longitude: '' });
  });

  test('the update record trims, prefixes the social names and sends the ids of the shared user', () => {
    // Covers both sides of the social rule: ' karim ' is trimmed before it goes behind the prefix,
    // while '   ' gives an empty link and not a bare prefix.
    const form = { ...formFromProfile(loaded), facebook: ' karim ', instagram: '   ', description: ' Hi ' };
    const record = updateRecord(form, loaded);
    expect(record).toMatchObject({
      firstName: 'Amine',
      phone: '0550000001',
      business_description: 'Hi',
      facebook_link: expect.stringMatching(/\/karim$/),
      instagram_link: '',
      user_id: '42',
      category_id: '3',
      service_provider_detail_id: '7',
      address_id: 11,
      provider_type: '0',
      profile_image: '',
    });
    // The country code is added only to a number that differs from loadedPhone. '0550000001' went
    // out above as it was loaded, whereas '0661111111' becomes '+2130661111111'.
    expect(updateRecord({ ...form, phone: '0661111111' }, loaded).phone).toBe('+2130661111111');
    // The picture's data is sent, not its path; without a new picture the field is the empty text
    // seen above.
    expect(updateRecord({ ...form, picture: { path: 'blob:x', data: 'QUJD' } }, loaded).profile_image).toBe(
      'QUJD',
    );
    // Before a profile is loaded the position is the number 0, unlike the empty texts of a loaded
    // profile that has no address.
    expect(EMPTY_FORM.address.latitude).toBe(0);
  });
});

const field = (label: string) => screen.getByLabelText(label, { exact: true });
const save = () => screen.getByRole('button', { name: 'Enregistrer' });

/**
 * With 0 the clock stands still and pending promises get to settle; with more, timers that fall
 * due run as well. act applies the state updates that result before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Opens the screen with the form already filled. The first flush lets the getprofile answer
 * arrive, the second runs out the second that passes before the form takes it. Tests that look at
 * the moments in between do these steps themselves.
 */
async function openLoaded(user: ProviderProfile = loaded) {
  jest.mocked(getProfile).mockResolvedValue(decodeProfileReply({ status: '1', message: 'ok', user }));
  await render(<EditProfile />);
  await flush();
  await flush(1000);
}

async function press() {
  await act(async () => {
    await fireEvent.press(save());
  });
}

const savedUser = profileWith({ first_name: 'Karim2' });

beforeEach(async () => {
  jest.useFakeTimers();
  // Recorded calls go, implementations stay. Some tests make updateProfile refuse, so the
  // accepting answer is set again below; getProfile has no such default, and a test that mounts
  // the screen has to provide its answer first.
  jest.clearAllMocks();
  resetCells();
  await AsyncStorage.clear();
  // The name 'old' differs from the loaded ' Amine ', which lets the loading test prove that the
  // shared user was replaced.
  setUserState({ ...loaded, first_name: 'old' });
  setHomeJobLoad(false);
  jest
    .mocked(updateProfile)
    .mockResolvedValue(decodeProfileReply({ status: '1', message: 'ok', user: savedUser }));
});
afterEach(() => jest.useRealTimers());

describe('EditProfile loading', () => {
  test('asks getprofile, fills the form a second later and replaces the shared user', async () => {
    jest
      .mocked(getProfile)
      .mockResolvedValue(decodeProfileReply({ status: '1', message: 'ok', user: loaded }));
    await render(<EditProfile />);
    expect(getProfile).toHaveBeenCalledWith({ params: { user_id: 42, isTestData: '1' } });
    await flush();
    // One millisecond short of the delay the form must still be empty; the single millisecond
    // further down completes the 1000 and fills it.
    await flush(999);
    expect(field('Nom').props.value).toBe('');
    await flush(1);
    expect(field('Nom').props.value).toBe(' Amine ');
    expect(field('Numéro de téléphone portable').props.value).toBe('0550000001');
    expect(field('Page Facebook ?').props.value).toBe('karim');
    expect(field('Catégorie').props.value).toBe(' Plomberie ');
    // 'Plombier' has 8 characters, and 500 - 8 leaves 492.
    expect(screen.getByText(/\(492 Restants caractères\)/)).toBeTruthy();
    expect(getUserState().first_name).toBe(' Amine ');
  });

  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ status: '0', message: 'Refusé', user: null }),
      'Refusé',
    ],
    [
      'a failure shows ERROR',
      () => Promise.reject(new Error('x')),
      'Un problème est survenu, veuillez réessayer plus tard.',
    ],
    ['a network failure shows the dialog', () => Promise.reject(new Error('Network request failed')), null],
  ])('%s; the form stays empty and Save stops at the checks', async (_label, answer, banner) => {
    jest.mocked(getProfile).mockImplementation(answer as never);
    await render(<EditProfile />);
    await flush();
    await flush(1000);
    // A row without a banner text is the network failure, which opens the slow-connection dialog
    // instead. The two kinds of rejection differ by their error message alone.
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(SlowInternet).toHaveBeenCalledTimes(1);
    // After a failed load the form is still empty, so Save has to stop at its checks; otherwise it
    // would overwrite the stored profile with empty fields.
    await press();
    expect(screen.getByText("Entrez vôtre nom ou nom de l'établissement")).toBeTruthy();
    expect(screen.getByText('Entrez votre numéro de Téléphone')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  test('a provider without a category sees "Aucune catégorie" and cannot save', async () => {
    await openLoaded(profileWith({ service_provider_detail: [] }));
    expect(field('Catégorie').props.value).toBe('Aucune catégorie');
    // The placeholder text in the field is not a category, yet the error message waits for a press
    // of Save.
    expect(screen.queryByText('Séléctionez vôtre catégorie de service')).toBeNull();
    await press();
    expect(screen.getByText('Séléctionez vôtre catégorie de service')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });
});

describe('EditProfile fields', () => {
  test('the emptied phone shows "0" and typing 5 gives 05', async () => {
    await openLoaded();
    const phone = field('Numéro de téléphone portable');
    // An emptied field falls back to the national 0. The next change is therefore '05' and not
    // '5', because a text input reports its whole content and not just the typed key.
    await fireEvent.changeText(phone, '');
    expect(phone.props.value).toBe('0');
    await fireEvent.changeText(phone, '05');
    expect(phone.props.value).toBe('05');
    await press();
    expect(screen.getByText('Entrer un numéro de téléphone valide')).toBeTruthy();
  });

  // Each raw text begins with what the input holds after the 0 is already shown, except the row
  // that starts with 00213. Take '0+0661*112#233': without the signs it is 00661112233, the
  // doubled 0 shrinks to one, and 0661112233 remains. With our country code, '0+213 661 11 22 33'
  // loses the code and keeps a single leading 0. The eleventh digit in '06611122334' is cut from
  // the end.
  test.each([
    ['a typed 0 after the shown one', '00', '0'],
    ['a paste with blanks after the shown 0', '00661 11 22 33', '0661112233'],
    ['keypad signs', '0+0661*112#233', '0661112233'],
    ['an eleventh digit', '06611122334', '0661112233'],
    ['a paste with our country code', '0+213 661 11 22 33', '0661112233'],
    ['a paste with 00 and the national 0 in brackets', '00213 (0)661 11 22 33', '0661112233'],
    ['Arabic-Indic digits', '٠٦٦١١١٢٢٣٣', '0661112233'],
  ])('the emptied phone keeps digits only, one leading 0, ten at most: %s', async (_label, raw, kept) => {
    await openLoaded();
    const phone = field('Numéro de téléphone portable');
    // Emptying first puts the field into the state the rows assume, with the loaded number gone
    // and the 0 showing.
    await fireEvent.changeText(phone, '');
    await fireEvent.changeText(phone, raw);
    expect(phone.props.value).toBe(kept);
  });

  test('a new number of another country stays as written and asks for a valid number', async () => {
    await openLoaded();
    const phone = field('Numéro de téléphone portable');
    // The plus sign has to survive. Reduced to digits this number would be 3361234567, ten long
    // like a local one, and its length would no longer tell it apart.
    await fireEvent.changeText(phone, '+3361234567');
    expect(phone.props.value).toBe('+3361234567');
    await press();
    expect(screen.getByText('Entrer un numéro de téléphone valide')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  test('a loaded phone of another length asks for a valid number', async () => {
    // The phone is left as loaded, so this shows that the length check covers unchanged numbers
    // too: eight digits are refused although no SMS would be needed.
    await openLoaded(profileWith({ phone: '05512345' }));
    await press();
    expect(screen.getByText('Entrer un numéro de téléphone valide')).toBeTruthy();
    expect(updateProfile).not.toHaveBeenCalled();
  });

  test('the description counts down to 0 and takes no more', async () => {
    await openLoaded();
    const about = field('Présentez vos services');
    // One character over the limit: the text is cut to 500 and the counter stops at 0 instead of
    // going to -1.
    await fireEvent.changeText(about, 'a'.repeat(501));
    expect(about.props.value).toHaveLength(500);
    expect(screen.getByText(/\(0 Restants caractères\)/)).toBeTruthy();
  });
});

describe('EditProfile save', () => {
  test('an unchanged number is saved at once, without an SMS and without the country code', async () => {
    await openLoaded();
    await fireEvent.changeText(field('Nom'), ' Karim2 ');
    await press();
    expect(startVerify).not.toHaveBeenCalled();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    // The name is trimmed on its way out, and the phone matches the loaded one, so it carries no
    // "+213".
    expect(jest.mocked(updateProfile).mock.calls[0]![0]!.params).toMatchObject({
      firstName: 'Karim2',
      phone: '0550000001',
      profile_image: '',
    });
    // As with loading, the outcome waits a full second: no navigation at 999 ms, then banner,
    // navigation and records at 1000.
    await flush(999);
    expect(navigate).not.toHaveBeenCalled();
    await flush(1);
    expect(Snackbar).toHaveBeenCalledWith('Le profil a été mis à jour.', 's');
    expect(navigate).toHaveBeenCalledWith('Profile');
    expect(getUserState().first_name).toBe('Karim2');
    expect(JSON.parse((await AsyncStorage.getItem('UDETAILS'))!).first_name).toBe('Karim2');
    // The address was not touched, so the board has no reason to reload.
    expect(getHomeJobLoad()).toBe(false);
  });

  test('a changed number asks for an SMS and opens EditOTP with "+213", saving nothing yet', async () => {
    await openLoaded();
    // Differs from the loaded 0550000001, which sends Save down the SMS path instead of straight
    // to the update.
    await fireEvent.changeText(field('Numéro de téléphone portable'), '0661112233');
    await press();
    expect(startVerify).toHaveBeenCalledWith('+2130661112233');
    expect(navigate).toHaveBeenCalledWith('EditOTP', {
      data: expect.objectContaining({ phone: '+2130661112233', user_id: '42' }),
    });
    // Waits well past the one-second delay, so an update sent late would be caught as well. Saving
    // is left to EditOTP, which receives the finished record as its route data.
    await flush(2000);
    expect(updateProfile).not.toHaveBeenCalled();
    // Coming back shows the form as typed.
    expect(field('Numéro de téléphone portable').props.value).toBe('0661112233');
  });

  test('a double tap on Save sends one update; after its outcome Save sends again', async () => {
    jest
      .mocked(updateProfile)
      .mockResolvedValue(decodeProfileReply({ status: '0', message: 'Refusé', user: null }));
    await openLoaded();
    await press();
    // The answer has already arrived by now, but its outcome is still waiting out the second. Save
    // must stay held for that time too, not just while the call is pending.
    await press();
    expect(updateProfile).toHaveBeenCalledTimes(1);
    await flush(1000);
    expect(Snackbar).toHaveBeenCalledWith('Refusé', 'e');
    // A refusal is used because it leaves the provider on the form, where pressing Save again
    // makes sense.
    await press();
    expect(updateProfile).toHaveBeenCalledTimes(2);
  });

  test('a refusal keeps what was typed', async () => {
    jest
      .mocked(updateProfile)
      .mockResolvedValue(decodeProfileReply({ status: '0', message: 'Numéro invalide', user: null }));
    await openLoaded();
    await fireEvent.changeText(field('Prénom'), 'Nouveau');
    await press();
    await flush(1000);
    expect(Snackbar).toHaveBeenCalledWith('Numéro invalide', 'e');
    expect(navigate).not.toHaveBeenCalled();
    expect(field('Prénom').props.value).toBe('Nouveau');
  });

  test.each([
    ['a new point picked on the location screen raises the reload flag', true, true],
    ['leaving the location screen without a point leaves it', false, false],
  ])('%s', async (_label, picks, flag) => {
    await openLoaded();
    // The location button stores the starting point for the map before it navigates, so the
    // awaited press covers both steps checked below.
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: "Veuillez sélectionner l'emplacement" }));
    });
    // The loaded address has a position: it is where the map starts.
    expect(getCurrentLocation()).toEqual({ latitude: '36.7538', longitude: 3.0588 });
    expect(navigate).toHaveBeenCalledWith('SelectLocation');
    if (picks) {
      await act(() =>
        handBackPlace({
          address: 'Hydra, Alger',
          fulladdress: { city: 'Hydra', country: 'Algérie' },
          coordinate: { latitude: 36.74, longitude: 3.03 },
        }),
      );
      expect(field('Adresse').props.value).toBe('Hydra, Alger');
    }
    await press();
    const sent = jest.mocked(updateProfile).mock.calls[0]![0]!.params!;
    // Coordinates become texts, and parts the picked place does not have go out as a single blank:
    // this place names no state or postal code, so state and zipcode are ' '.
    if (picks) expect(sent).toMatchObject({ latitude: '36.74', city: 'Hydra', state: ' ', zipcode: ' ' });
    await flush(1000);
    // Raised only in the row that picked a point. The flag is read after the outcome, since it
    // belongs to an accepted save and not to the picking.
    expect(getHomeJobLoad()).toBe(flag);
  });

  test('without a position of its own the map starts at the phone position, or 0, 0 when refused', async () => {
    await openLoaded(profileWith({ address: [] }));
    // A refused permission arrives as a rejection. The screen has to catch it and still open the
    // map, here at 0, 0.
    jest.spyOn(CurrentLocation, 'requestLocationPermission').mockRejectedValue({ granted: false });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: "Veuillez sélectionner l'emplacement" }));
    });
    expect(getCurrentLocation()).toEqual({ latitude: 0, longitude: 0 });
    expect(navigate).toHaveBeenCalledWith('SelectLocation');
  });
});

describe("EditProfile: Save's rules", () => {
  /** Opens the location screen from the pin and hands back `place` as it would. */
  async function pickPlace(place: unknown) {
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: "Veuillez sélectionner l'emplacement" }));
    });
    expect(navigate).toHaveBeenCalledWith('SelectLocation');
    // The cast lets the rows pass small literal objects in place of a complete SelectedPlace.
    await act(() => handBackPlace(place as SelectedPlace));
  }

  test.each([
    [
      'a first name of blanks',
      profileWith({ first_name: '   ' }),
      null,
      "Entrez vôtre nom ou nom de l'établissement",
    ],
    [
      'a loaded address of blanks',
      profileWith({ address: [{ ...loaded.address[0]!, address: '   ' }] }),
      null,
      'Séléctionez vôtre adresse',
    ],
    [
      'a picked place whose address is blank',
      loaded,
      { address: ' ', fulladdress: {}, coordinate: { latitude: 36.74, longitude: 3.03 } },
      'Séléctionez vôtre adresse',
    ],
    // ten characters, all blank: the length alone would let it through
    [
      'a phone of ten blanks',
      profileWith({ phone: `+213${' '.repeat(10)}` }),
      null,
      'Entrez votre numéro de Téléphone',
    ],
  ])('%s is refused with its message and nothing is sent', async (_label, user, place, message) => {
    await openLoaded(user);
    if (place) await pickPlace(place);
    // The message must be absent before the press, so its later presence is due to Save and not to
    // loading or picking.
    expect(screen.queryByText(message)).toBeNull();
    await press();
    expect(screen.getByText(message)).toBeTruthy();
    // Nothing may go out with a delay either; two seconds cover the wait that follows an answer.
    await flush(2000);
    expect(updateProfile).not.toHaveBeenCalled();
    expect(startVerify).not.toHaveBeenCalled();
    // Excludes EditOTP alone, because the row with a picked place has rightly navigated to
    // SelectLocation.
    expect(navigate).not.toHaveBeenCalledWith('EditOTP', expect.anything());
  });

  test('names and the unchanged phone go out trimmed; the comparison with the loaded phone is exact', async () => {
    // a stored number with a blank at its end: ten characters once the code is off
    await openLoaded(profileWith({ phone: '+213055000001 ' }));
    await fireEvent.changeText(field('Nom'), '  Karim  ');
    await fireEvent.changeText(field('Prénom'), ' Benali ');
    await press();
    expect(startVerify).not.toHaveBeenCalled();
    expect(jest.mocked(updateProfile).mock.calls[0]![0]!.params).toMatchObject({
      firstName: 'Karim',
      lastName: 'Benali',
      phone: '055000001',
    });
  });

  test('a changed number goes out as "+213" and the trimmed number', () => {
    // The blanks must not end up between the code and the number: trimming comes before the
    // prefix.
    const form = { ...formFromProfile(loaded), phone: ' 0661112233 ' };
    expect(updateRecord(form, loaded).phone).toBe('+2130661112233');
  });

  // The empty board's way in: a provider without an address saves a first one, and the board reloads.
  test('a first address for a provider who had none: the board reloads', async () => {
    // There is no earlier point to compare with, so a first position has to count as a move.
    await openLoaded(profileWith({ address: [] }));
    await pickPlace({
      address: 'Alger Centre',
      fulladdress: { city: 'Alger' },
      coordinate: { latitude: 36.768, longitude: 3.048 },
    });
    await press();
    await flush(1000);
    expect(navigate).toHaveBeenCalledWith('Profile');
    expect(getHomeJobLoad()).toBe(true);
  });

  // Stored as the server sends it, in texts with trailing zeros; the location screen gives numbers.
  const at = profileWith({ address: [{ ...loaded.address[0]!, latitude: '36.7680', longitude: '3.0480' }] });
  test.each([
    ['only the latitude moved: the board reloads', 36.7, 3.048, true],
    ['only the longitude moved: the board reloads', 36.768, 3.1, true],
    ['both moved: the board reloads', 36.7, 3.1, true],
    ['the same point again, as numbers: no reload', 36.768, 3.048, false],
  ])('%s', async (_label, latitude, longitude, flag) => {
    // The loaded point is '36.7680' and '3.0480' as texts. Picking 36.768 and 3.048 sends '36.768'
    // and '3.048', which differ as texts but not as numbers, so the last row expects no reload.
    // The first two rows change one coordinate each, proving that either is enough on its own.
    await openLoaded(at);
    await pickPlace({
      address: 'Alger Centre',
      fulladdress: { city: 'Alger' },
      coordinate: { latitude, longitude },
    });
    await press();
    // The new position is sent in all four rows, whether or not it counts as a move; only the
    // reload flag depends on the comparison.
    expect(jest.mocked(updateProfile).mock.calls[0]![0]!.params).toMatchObject({
      latitude: String(latitude),
      longitude: String(longitude),
    });
    await flush(1000);
    expect(navigate).toHaveBeenCalledWith('Profile');
    expect(getHomeJobLoad()).toBe(flag);
  });
});

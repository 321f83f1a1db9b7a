/*
 * Tests the profile screen through what a user sees and presses, with the API, navigation, banner
 * and slow-connection dialog replaced by mocks. Each test starts from fake timers, cleared storage
 * and a signed-in user with id 5, then sets the answers it needs before rendering. Delays are
 * checked by moving the fake clock to just before and exactly at the moment of change. The groups
 * cover the header, the notification switch, the menu rows and signing out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { getProfile, logout, notification } from '@/api/operations';
import type { ProfileReply } from '@/api/records';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { shareSheet } from '@/platform/share';
import { Common } from '@/services';
import { resetCells, setUserState } from '@/store/cells';
import { Snackbar } from '@/ui/controls/Snackbar';

import Profile from './Profile';
import { hasGreenMark } from './ProfileAvatar';

// The real module is spread first, so exports other than these three keep their behaviour.
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  getProfile: jest.fn(),
  notification: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// SnackbarHost stays a component that renders nothing, so a tree containing it can still mount
// while the banner calls are only recorded.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Carries the message React Native's fetch uses when a connection fails; the tests expect the
 * dialog for it and the generic banner for other errors.
 */
const NETWORK = new Error('Network request failed');
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';

/**
 * Gives a full profile whatever the status, so a refused reply still carries its green_stick and
 * only the status tells it apart.
 */
function profileReply(greenStick: number, status = '1'): ProfileReply {
  return {
    status,
    message: status === '1' ? 'ok' : 'Profil introuvable',
    user: {
      user_id: 5,
      first_name: 'karim',
      last_name: 'benali',
      phone: '+2130550000001',
      profile_image: '',
      is_notification_on: 1,
      address: [],
      service_provider_detail: [
        {
          service_provider_detail_id: 1,
          service_category_id: 1,
          service_category: 1,
          category_title: 'Plomberie',
          service_type: 0,
          business_description: '',
          facebook_link: '',
          instagram_link: '',
          addressId: 1,
          green_stick: greenStick,
        },
      ],
    },
    userJson: '',
  };
}

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

/**
 * Moves the fake clock inside act, so promise callbacks and the state updates they cause are
 * settled before the next check. With 0 it only lets pending answers and timers already due run.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The extra flush lets the mocked getprofile answer arrive; without it the checks would run
 * against the screen before its reply.
 */
async function renderProfile() {
  await render(<Profile />);
  await flush();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clearing forgets recorded calls but not the answers set on a mock, which is why the default
  // answers are set again below.
  jest.clearAllMocks();
  resetCells();
  await AsyncStorage.clear();
  // Must follow resetCells, which would otherwise wipe the user the screen takes its id and name
  // from.
  setUserState({ user_id: 5, first_name: 'karim', last_name: 'benali', profile_image: '' });
  jest.mocked(getProfile).mockResolvedValue(profileReply(0));
  jest.mocked(notification).mockResolvedValue({ status: '1', message: 'ok' });
  jest.mocked(logout).mockResolvedValue({ status: '1', message: 'ok' });
});
// Gives the real clock back, so fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('Profile header and picture', () => {
  // Only the number 1 counts: the string '1' gives false, so the comparison does not convert
  // types.
  test.each([
    [1, true],
    ['1', false],
    [0, false],
    [2, false],
    [undefined, false],
  ])('green_stick %p shows the mark: %p', (value, shown) => {
    expect(hasGreenMark(value)).toBe(shown);
  });

  test('asks getprofile once with the user id, and shows the mark half a second after a 1', async () => {
    jest.mocked(getProfile).mockResolvedValue(profileReply(1));
    await renderProfile();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(getProfile).toHaveBeenCalledWith({ params: { user_id: 5, isTestData: '1' } });
    expect(screen.getByText('Karim Benali')).toBeTruthy();
    // At 499 ms the mark must still be absent, and the single millisecond that follows brings it
    // to 500, which pins the delay from both sides.
    await flush(499);
    expect(screen.queryByTestId('profile-green-mark')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('profile-green-mark')).toBeTruthy();
  });

  // The refused reply has green_stick 1 on purpose: the mark stays away because of the status, not
  // because the flag is missing.
  test.each([
    ['a refusal shows its message', () => Promise.resolve(profileReply(1, '0')), 'Profil introuvable'],
    ['a failure shows the generic text', () => Promise.reject(new Error('boom')), ERROR_TEXT],
  ])('%s and no mark', async (_label, answer, banner) => {
    jest.mocked(getProfile).mockImplementation(answer);
    await renderProfile();
    // Waits out the half second after which a mark would appear, so its absence means something.
    await flush(500);
    expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(screen.queryByTestId('profile-green-mark')).toBeNull();
  });

  test('a very long name shows the beginning of each part with an ellipsis', async () => {
    // 200,000 characters in one name part, while the mocked reply still says 'karim'; the long
    // header therefore shows that the name comes from the user state.
    const first = 'karim'.repeat(40_000);
    setUserState({ user_id: 5, first_name: first, last_name: 'benali', profile_image: '' });
    await renderProfile();
    const shown = screen.getByRole('header', { name: /^Karimkarim/ }).props.children as string;
    // The optional letters before the ellipsis allow the cut to fall in the middle of a repeated
    // 'karim'. The short last name stays whole.
    expect(shown).toMatch(/^Karim(karim)+k?a?r?i?m?… Benali$/);
    // The shortened first name, ellipsis included, may take 60 characters; the space and 'Benali'
    // add 7, so the limit is 67.
    expect(shown.length).toBeLessThanOrEqual(60 + ' Benali'.length);
  });

  test('a network failure of getprofile shows the slow-connection dialog', async () => {
    jest.mocked(getProfile).mockRejectedValue(NETWORK);
    await renderProfile();
    await flush(500);
    expect(SlowInternet).toHaveBeenCalledTimes(1);
    expect(Snackbar).not.toHaveBeenCalled();
  });
});

describe('Profile notification switch', () => {
  const theSwitch = () => screen.getByRole('switch', { name: 'Notification' });

  // Anything but the exact text 'false' means on, and opening the screen writes the key back as
  // 'true' when it was absent or unknown.
  test.each([
    ['never written', null, 'true', true],
    ['"true"', 'true', 'true', true],
    ['"false"', 'false', 'false', false],
    ['something else', 'yes', 'true', true],
  ])('stored value %s: key becomes %p, switch on %p', async (_label, value, after, on) => {
    // For null nothing is written, so the key is truly absent after the clear in beforeEach.
    if (value !== null) await AsyncStorage.setItem('NOTIFICATION', value);
    await renderProfile();
    expect(await stored('NOTIFICATION')).toBe(after);
    expect(theSwitch().props.value).toBe(on);
  });

  // Only status '1' changes the stored preference. In the other three cases the switch goes back
  // to on, and a refusal does so without any banner or dialog.
  test.each([
    // what, answer, the stored key after, the switch after, what shows
    [
      '"1" stores the new position',
      () => Promise.resolve({ status: '1', message: 'ok' }),
      'false',
      false,
      null,
    ],
    [
      'a refusal keeps the stored one',
      () => Promise.resolve({ status: '0', message: 'non' }),
      'true',
      true,
      null,
    ],
    ['a network failure shows the dialog', () => Promise.reject(NETWORK), 'true', true, 'dialog'],
    ['another failure shows ERROR', () => Promise.reject(new Error('x')), 'true', true, ERROR_TEXT],
  ])('switching off: %s, and the switch shows what is stored', async (_label, answer, key, on, shows) => {
    // Written before rendering, because the screen takes the switch's starting position from
    // storage.
    await AsyncStorage.setItem('NOTIFICATION', 'true');
    jest.mocked(notification).mockImplementation(answer as never);
    await renderProfile();
    await act(async () => {
      await fireEvent(theSwitch(), 'valueChange', false);
    });
    // The position travels as text, '0' for off and '1' for on.
    expect(notification).toHaveBeenCalledWith({ params: { user_id: 5, isTestData: '1', onoff: '0' } });
    await flush();
    // Checked after the answer has settled, so this is the final position and not the one the tap
    // asked for.
    expect(theSwitch().props.value).toBe(on);
    expect(await stored('NOTIFICATION')).toBe(key);
    if (shows === 'dialog') expect(SlowInternet).toHaveBeenCalledTimes(1);
    else if (shows) expect(Snackbar).toHaveBeenCalledWith(shows, 'e');
    else {
      // The refusal's message 'non' must not surface either.
      expect(SlowInternet).not.toHaveBeenCalled();
      expect(Snackbar).not.toHaveBeenCalled();
    }
  });

  // Guards against falling back to the position found at opening. Storage starts 'true', off is
  // accepted, then on is refused: the result has to be 'false', not the initial 'true'.
  test('a refusal after an accepted change returns to the position accepted last', async () => {
    await AsyncStorage.setItem('NOTIFICATION', 'true');
    await renderProfile();
    // Set after rendering and used up by one call, so the next change can get a different answer.
    jest.mocked(notification).mockResolvedValueOnce({ status: '1', message: 'ok' });
    await act(async () => {
      await fireEvent(theSwitch(), 'valueChange', false);
    });
    await flush();
    jest.mocked(notification).mockResolvedValueOnce({ status: '0', message: 'non' });
    await act(async () => {
      await fireEvent(theSwitch(), 'valueChange', true);
    });
    await flush();
    expect(notification).toHaveBeenLastCalledWith({ params: { user_id: 5, isTestData: '1', onoff: '1' } });
    expect(theSwitch().props.value).toBe(false);
    expect(await stored('NOTIFICATION')).toBe('false');
  });

  // Starts from 'false' so that the stored 'true' can only come from the accepted change, not from
  // the default for an absent key.
  test('switching back on sends "1" and stores "true"', async () => {
    await AsyncStorage.setItem('NOTIFICATION', 'false');
    await renderProfile();
    await act(async () => {
      await fireEvent(theSwitch(), 'valueChange', true);
    });
    await flush();
    expect(notification).toHaveBeenCalledWith({ params: { user_id: 5, isTestData: '1', onoff: '1' } });
    expect(await stored('NOTIFICATION')).toBe('true');
  });
});

describe('Profile menu', () => {
  test('the rows lead to the editor, the password screen, the dialler and the FAQ', async () => {
    // Both helpers are replaced so that no dialler or browser is opened; only the calls are looked
    // at.
    const call = jest.spyOn(Common, 'callNumber').mockImplementation(() => undefined);
    const open = jest.spyOn(Common, 'openURL').mockResolvedValue(undefined);
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Profil & Adresse' }));
    // Looks at the last call, since navigate collects calls from the rows pressed one after
    // another in this test.
    expect(navigate).toHaveBeenLastCalledWith('EditProfile');
    await fireEvent.press(screen.getByRole('button', { name: 'Modifier le mot de passe' }));
    expect(navigate).toHaveBeenLastCalledWith('ChangePassword');
    await fireEvent.press(screen.getByRole('button', { name: 'Assitance téléphonique' }));
    expect(call).toHaveBeenCalledWith('0550000100');
    await fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Without a link the sheet must not open at all; with one, the link goes on its own line at the
  // end of the message.
  test.each([
    ['no store link shows APPNOAVLBL', '', 'Application non disponible'],
    ['a store link opens the share sheet', 'https://play.example/app', null],
  ])('sharing: %s', async (_label, link, banner) => {
    jest.spyOn(Common, 'generateApplink').mockReturnValue(link);
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue('shared');
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Partager dovrena App à vos amis' }));
    if (banner) {
      expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
      expect(share).not.toHaveBeenCalled();
    } else {
      expect(share).toHaveBeenCalledWith({
        title: 'Partager dovrena App à vos amis',
        subject: 'Partager dovrena App à vos amis',
        message: `Téléchargez dovrena et simplifiez vous les recherches au quotidien !\n${link}`,
      });
    }
  });

  // The share outcome decides the feedback: only 'copied' needs telling, because nothing else on
  // screen would show that the link is on the clipboard. The 's' kind differs from the 'e' used
  // for errors.
  test.each([
    ['a copied link (no share sheet) is told in the green banner', 'copied', true],
    ['a share through the sheet shows no banner', 'shared', false],
    ['a closed or failed share shows no banner', 'none', false],
  ] as const)('sharing: %s', async (_label, outcome, told) => {
    jest.spyOn(Common, 'generateApplink').mockReturnValue('https://play.example/app');
    jest.spyOn(shareSheet, 'share').mockResolvedValue(outcome);
    await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Partager dovrena App à vos amis' }));
    if (told)
      expect(Snackbar).toHaveBeenCalledWith(
        "Lien de l'application copié : collez-le pour le partager à vos amis",
        's',
      );
    else expect(Snackbar).not.toHaveBeenCalled();
  });
});

describe('Profile sign-out', () => {
  const openDialog = () => fireEvent.press(screen.getByRole('button', { name: 'Quitter' }));

  // Also checks that opening the dialog alone does not sign out, since logout stays uncalled to
  // the end.
  test('Annuler closes the dialog and sends nothing', async () => {
    await renderProfile();
    await openDialog();
    expect(screen.getByText('Êtes-vous sûr de vouloir vous déconnecter?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText('Êtes-vous sûr de vouloir vous déconnecter?')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  // All three answers must end the same way: signing out on the phone does not depend on the
  // server accepting it.
  test.each([
    ['a success', () => Promise.resolve({ status: '1', message: 'ok' })],
    ['a refusal', () => Promise.resolve({ status: '0', message: 'non' })],
    ['a network failure', () => Promise.reject(NETWORK)],
  ])(
    'after %s the phone signs out, drops the user token, keeps the count and the preference',
    async (_l, answer) => {
      // The token and keys are written first, so the checks at the end prove a removal or a
      // survival and not just an empty store.
      await SecureStore.setItemAsync('UTOKEN', '{"token":"abc"}');
      await AsyncStorage.multiSet([
        ['ISLOGIN', 'true'],
        ['UDETAILS', '{"user_id":5}'],
        ['LOGINCOUTE', '3'],
        ['NOTIFICATION', 'false'],
      ]);
      jest.mocked(logout).mockImplementation(answer as never);
      await renderProfile();
      // Lets the half second that follows the profile reply pass first, so the steps of 499 and 1
      // further down measure the sign-out delay alone.
      await flush(500);
      await openDialog();
      await act(async () => {
        // The menu row and the dialog's confirm button share the name 'Quitter'; the last match in
        // the tree is the one in the dialog.
        await fireEvent.press(screen.getAllByRole('button', { name: 'Quitter' }).at(-1)!);
      });
      expect(logout).toHaveBeenCalledWith({ params: { user_id: 5, isTestData: '1' } });
      await flush(499);
      // Leaving waits half a second after the answer: no move to Login at 499 ms, and one at 500.
      expect(navigate).not.toHaveBeenCalledWith('Login');
      await flush(1);
      expect(navigate).toHaveBeenCalledWith('Login');
      // the in-memory store reads "" back as absent: look at the write itself
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('UDETAILS', '');
      // The sign-in flag is rewritten as 'false' rather than removed, while the login count and
      // the notification choice keep the values set above.
      expect(await stored('ISLOGIN')).toBe('false');
      expect(await stored('LOGINCOUTE')).toBe('3');
      expect(await stored('NOTIFICATION')).toBe('false');
      expect(await SecureStore.getItemAsync('UTOKEN')).toBeNull();
      expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('UTOKEN');
      // Holds for the network failure too, which elsewhere on this screen opens the dialog.
      expect(SlowInternet).not.toHaveBeenCalled();
    },
  );
});

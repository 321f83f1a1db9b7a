/*
 * Drives the payment page as a provider would: choose a way to pay, attach a slip, type a sponsor
 * and send. The upload, navigation, snackbar and slow-connection dialog are mocked, so a test
 * reads what was sent from the upload's calls and what was shown from the other mocks and the
 * screen. Fake timers stand still until `wait` moves them, and outcomes are looked at after 500
 * ms. Before each test the stored profile is written to AsyncStorage, because sending depends on
 * it. The small helpers above the tests find controls by role and label, so a changed label breaks
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';

import { sendPaymentReceipt } from '@/api/operations';
import { resetGlobal } from '@/config/globals';
import { goBack, navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { Common } from '@/services';
import { resetCells } from '@/store/cells';
import { wireUser } from '@/test/fixtures/api';
import { Snackbar } from '@/ui/controls/Snackbar';

import Payment, { planLine } from './Payment';

jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  sendPaymentReceipt: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Jest lifts `jest.mock` calls above the declarations and lets their factories use outer variables
 * only when the name starts with `mock`. The plan is read when `useRoute` is called during a
 * render, by which time it has been assigned.
 */
const mockPlan = { subscription_id: 3, title: 'Mensuel', description: '30 jours', price: '2500' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Payment-1', name: 'Payment', params: { detail: mockPlan } }),
}));

const upload = jest.mocked(sendPaymentReceipt);
const launchGallery = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);

/**
 * The three ways to pay as they are drawn; the same texts are the accessible names of their
 * radios.
 */
const CCP = 'Compte CCP au nom de Sorvalen DZ : xxxx xxxx xxxx xxxx';
const AGB = 'Compte AGB au nom de Sorvalen DZ : xxxx xxxx xxxx xxxx';
const MANUAL = 'Payement Manuel,veuillez appeler 0550000200';
const JOINSLIP = 'Veuillez joindre la preuve de payment';
const CHOOSEPAYOPTION = "Veuillez choisir l'option de paiement";
const ADDPAYSLIP = 'Veuillez ajouter le reçu de paiement';
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
const SLIP_URI = 'file:///cache/slip.png';

/**
 * Advancing inside `act` lets the state updates set off by timers and promises finish before the
 * next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Both slip buttons carry the same label, so they are told apart by position: 0 belongs to CCP and
 * 1 to AGB.
 */
const slipButtons = () => screen.getAllByRole('button', { name: JOINSLIP });
const sendButton = () => screen.getByRole('button', { name: 'Envoyé' });
const sponsorField = () => screen.getByLabelText('Sponsor ID');

/** The form record of the n-th upload. */
const sentForm = (n = 0): Record<string, unknown> => ({ ...upload.mock.calls[n][0]?.params });

/**
 * Picks a slip through the gallery. The way of that row must be chosen first: otherwise its button
 * is disabled, no 'Galerie' button appears and the lookup throws.
 */
async function pickSlip(row: 0 | 1) {
  // Answers one pick only, so each call of this helper queues its own picture.
  launchGallery.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: SLIP_URI,
        mimeType: 'image/png',
        fileSize: 4,
        base64: 'QUJDRA==',
        width: 300,
        height: 400,
        type: 'image',
      },
    ],
  });
  await fireEvent.press(slipButtons()[row]);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
  });
}

/**
 * The async `act` also waits for promise work started by the press, such as reading the stored
 * profile before the upload.
 */
async function send() {
  await act(async () => {
    await fireEvent.press(sendButton());
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Call records start empty, so `not.toHaveBeenCalled` and `sentForm(0)` speak about the current
  // test alone.
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  await AsyncStorage.clear();
  // Must follow the clear, which would otherwise remove the profile again.
  await AsyncStorage.setItem('UDETAILS', JSON.stringify(wireUser));
  // The standing answer is an acceptance. Tests of refusals and failures override it for one call,
  // so a second send succeeds.
  upload.mockResolvedValue({ status: '1', message: 'Votre reçu a été envoyé' });
  // Keeps the manual way from dialling while its argument can still be checked.
  jest.spyOn(Common, 'callNumber').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the form', () => {
  test('three ways to pay, none chosen, slip buttons off, sponsor field of 50 characters', async () => {
    await render(<Payment />);
    expect(screen.getByText('Payement')).toBeVisible();
    for (const name of [CCP, AGB, MANUAL]) expect(radio(name)).not.toBeChecked();
    expect(slipButtons()).toHaveLength(2);
    slipButtons().forEach((b) => expect(b).toBeDisabled());
    expect(sponsorField().props.maxLength).toBe(50);

    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(goBack).toHaveBeenCalled();
  });

  test('choosing a way checks it alone and enables only its slip button', async () => {
    await render(<Payment />);
    await fireEvent.press(radio(AGB));
    expect(radio(AGB)).toBeChecked();
    expect(radio(CCP)).not.toBeChecked();
    expect(radio(MANUAL)).not.toBeChecked();
    expect(slipButtons()[0]).toBeDisabled();
    expect(slipButtons()[1]).toBeEnabled();

    // The other row's button opens nothing.
    await fireEvent.press(slipButtons()[0]);
    // The gallery choice is absent, so the press on the disabled button had no effect.
    expect(screen.queryByRole('button', { name: 'Galerie' })).toBeNull();

    await pickSlip(1);
    expect(screen.getByTestId('payment-slip').props.source).toEqual({ uri: SLIP_URI });
    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer image' }));
    expect(screen.queryByTestId('payment-slip')).toBeNull();
  });

  // The last row presses the way that is already chosen: the slip is dropped by the press itself,
  // not by a change of value.
  test.each([
    ['another transfer', AGB],
    ['the manual way', MANUAL],
    ['the same transfer again', CCP],
  ])('choosing %s discards the slip', async (_name, next) => {
    await render(<Payment />);
    await fireEvent.press(radio(CCP));
    await pickSlip(0);
    expect(screen.getByTestId('payment-slip')).toBeVisible();
    await fireEvent.press(radio(next));
    expect(screen.queryByTestId('payment-slip')).toBeNull();
    // The manual way is left out because it needs no slip; sending it would reach the upload
    // instead of the banner.
    if (next !== MANUAL) {
      await send();
      expect(Snackbar).toHaveBeenCalledWith(ADDPAYSLIP, 'e');
      expect(upload).not.toHaveBeenCalled();
    }
  });
});

describe('what is paid, and the account numbers', () => {
  const clipboardModule = () => jest.requireMock<{ setStringAsync: jest.Mock }>('expo-clipboard');

  test('the chosen plan and its price at the top', async () => {
    await render(<Payment />);
    // The heading and the plan line are separate texts joined without a space, hence
    // "choisiMensuel". The price 2500 is grouped with a non-breaking space, which an ordinary
    // space would not match.
    expect(screen.getByTestId('payment-plan')).toHaveTextContent('Abonnement choisiMensuel · 2\u00a0500 DZD');
  });

  test.each([
    [{ title: 'Trimestriel', price: '6500' }, 'Trimestriel · 6\u00a0500 DZD'],
    [{ title: ' Annuel ', price: '22000' }, 'Annuel · 22\u00a0000 DZD'],
    // a free plan or one without a price: its name alone
    [{ title: 'Découverte', price: '0' }, 'Découverte'],
    [{ title: 'Découverte', price: '' }, 'Découverte'],
    [{ title: '', price: '800' }, '800 DZD'],
  ])('%p reads %p', (plan, line) => {
    // The title is trimmed, so ' Annuel ' reads 'Annuel'. A price of '0' or '' drops the amount
    // together with the dot, and an empty title leaves the amount alone, without a leading dot.
    expect(planLine(plan)).toBe(line);
  });

  test.each([
    ['CCP', 0],
    ['AGB', 1],
  ])('the %s number is copied with a green banner; the text stays selectable', async (name, row) => {
    await render(<Payment />);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: `Copier le numéro du compte ${name}` }));
    });
    // Only the part after the colon is copied, without the account holder's name that stands in
    // the label.
    expect(clipboardModule().setStringAsync).toHaveBeenCalledWith('xxxx xxxx xxxx xxxx');
    expect(Snackbar).toHaveBeenCalledWith('Numéro de compte copié', 's');
    // copying chooses nothing
    expect(radio([CCP, AGB][row]!)).not.toBeChecked();
    expect(screen.getByText([CCP, AGB][row]!).props.selectable).toBe(true);
  });

  test('the manual way has no number to copy; a refused copy says so in red', async () => {
    await render(<Payment />);
    // Three ways to pay but two copy buttons: the manual one has none.
    expect(screen.getAllByRole('button', { name: /^Copier le numéro/ })).toHaveLength(2);
    // The refusal is a promise resolved with false, not a rejection, so the page has to look at
    // the result to notice it.
    clipboardModule().setStringAsync.mockResolvedValueOnce(false);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Copier le numéro du compte CCP' }));
    });
    expect(Snackbar).toHaveBeenCalledWith('Copie impossible : sélectionnez le numéro pour le copier', 'e');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  // The first row lacks a slip as well, yet it expects the banner about the way to pay: that
  // choice is asked for before the slip.
  test.each<[string, string | null, string]>([
    ['no way chosen', null, CHOOSEPAYOPTION],
    ['CCP without a slip', CCP, ADDPAYSLIP],
    ['AGB without a slip', AGB, ADDPAYSLIP],
  ])('%s: a red banner and nothing sent', async (_name, option, banner) => {
    await render(<Payment />);
    if (option) await fireEvent.press(radio(option));
    await send();
    expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(upload).not.toHaveBeenCalled();
  });

  test('a transfer sends the slip as photo.jpg, then thanks and leads home', async () => {
    await render(<Payment />);
    await fireEvent.press(radio(AGB));
    await pickSlip(1);
    await send();

    const form = sentForm();
    // `toEqual` ignores the order of keys, so the order of the form's fields is checked separately
    // here.
    expect(Object.keys(form)).toEqual([
      'user_id',
      'transfer_type',
      'sponser_no',
      'isTestData',
      'image',
      'fullname',
      'subscriptionname',
      'subscription_id',
    ]);
    // Every plain value goes out as text: the plan's id 3 becomes '3'. AGB is sent as transfer
    // type '1', and an untouched sponsor field as one blank. The picked picture was a PNG, but its
    // name and type are sent as photo.jpg and image/jpeg.
    expect(form).toEqual({
      user_id: '42',
      transfer_type: '1',
      sponser_no: ' ',
      isTestData: '1',
      image: { uri: SLIP_URI, name: 'photo.jpg', type: 'image/jpeg', data: 'QUJDRA==' },
      // the stored names, blanks and all
      fullname: ' Amine  Kaci ',
      subscriptionname: 'Mensuel',
      subscription_id: '3',
    });
    expect(screen.getByTestId('load-wheel')).toBeVisible();

    // Tests the edge of the delay: at 499 ms the thanks are still absent, and one millisecond
    // later they are there and the wheel is gone.
    await wait(499);
    expect(screen.queryByText('Merci')).toBeNull();
    await wait(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText('Merci')).toBeVisible();
    expect(screen.getByText('Nous vérifierons et\nactiverons votre abonnement!')).toBeVisible();
    // A transfer is confirmed by the dialog alone, with neither a banner nor a call.
    expect(Snackbar).not.toHaveBeenCalled();
    expect(Common.callNumber).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Merci')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // A slip is picked under CCP before the way changes, so the missing `image` shows that the
  // discarded slip does not travel with the manual form.
  test('the manual way sends no slip, dials the payment line, goes back and confirms', async () => {
    await render(<Payment />);
    await fireEvent.press(radio(CCP));
    await pickSlip(0);
    await fireEvent.press(radio(MANUAL));
    await send();

    expect(sentForm()).not.toHaveProperty('image');
    expect(sentForm().transfer_type).toBe('2');
    await wait(500);
    expect(Common.callNumber).toHaveBeenCalledWith('0550000200');
    expect(goBack).toHaveBeenCalled();
    expect(Snackbar).toHaveBeenCalledWith('Nous avons reçue vôtre demande.', 's');
    expect(screen.queryByText('Merci')).toBeNull();
  });

  // The empty field is told apart before trimming: '' is sent as one blank, while '   ' is not
  // empty, is trimmed and goes out as ''.
  test.each([
    ['an empty field', '', ' '],
    ['blanks only: trimmed, the empty text', '   ', ''],
    ['an identifier with blanks around', '  SP-204 ', 'SP-204'],
  ])('sponsor: %s', async (_name, typed, sent) => {
    await render(<Payment />);
    await fireEvent.press(radio(MANUAL));
    await fireEvent.changeText(sponsorField(), typed);
    await send();
    expect(sentForm().sponser_no).toBe(sent);
  });

  test('without a readable stored profile nothing is sent', async () => {
    // Replaces the profile written by `beforeEach` with text that does not parse. The send has to
    // stop before the upload and must not leave the load wheel up.
    await AsyncStorage.setItem('UDETAILS', '{not json');
    await render(<Payment />);
    await fireEvent.press(radio(MANUAL));
    await send();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });
});

describe('refusals and failures keep the form', () => {
  // The answer and the check are functions, so each check runs after the send and not while the
  // table is built.
  test.each<[string, () => Promise<unknown>, () => void]>([
    [
      'a refusal shows its message',
      async () => ({ status: '0', message: 'Image trop volumineuse' }),
      () => expect(Snackbar).toHaveBeenCalledWith('Image trop volumineuse', 'e'),
    ],
    [
      'a refusal without a message shows the generic text',
      async () => ({ status: '0', message: '' }),
      () => expect(Snackbar).toHaveBeenCalledWith(ERROR_TEXT, 'e'),
    ],
    [
      'a cut connection shows the slow-connection dialog',
      async () => {
        // Thrown inside an async function, so the upload rejects as a failed request would. The
        // three failure rows differ only in their message: this one and 'Aborted' lead to the
        // dialog, any other text here to the generic banner.
        throw new Error('Network request failed');
      },
      () => expect(SlowInternet).toHaveBeenCalledTimes(1),
    ],
    [
      'a time-out shows the slow-connection dialog',
      async () => {
        throw new Error('Aborted');
      },
      () => expect(SlowInternet).toHaveBeenCalledTimes(1),
    ],
    [
      'another failure shows the generic text',
      async () => {
        throw new Error('Picture unreadable: photo.jpg');
      },
      () => expect(Snackbar).toHaveBeenCalledWith(ERROR_TEXT, 'e'),
    ],
  ])('%s', async (_name, answer, shown) => {
    // Applies to the first upload only; the second send at the end gets the accepting answer from
    // `beforeEach`.
    upload.mockImplementationOnce(answer as never);
    await render(<Payment />);
    await fireEvent.press(radio(CCP));
    await pickSlip(0);
    await fireEvent.changeText(sponsorField(), 'SP-1');
    await send();
    await wait(500);

    shown();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.queryByText('Merci')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // The way, the slip and the sponsor must all survive, since the second send below relies on
    // them without any new input.
    expect(radio(CCP)).toBeChecked();
    expect(screen.getByTestId('payment-slip')).toBeVisible();
    expect(sponsorField().props.value).toBe('SP-1');

    // And the provider can send again, as it was.
    await send();
    expect(upload).toHaveBeenCalledTimes(2);
    // Equal records show that the failed attempt changed nothing in what is sent.
    expect(sentForm(1)).toEqual(sentForm(0));
    await wait(500);
    expect(screen.getByText('Merci')).toBeVisible();
  });
});

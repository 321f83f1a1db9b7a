/*
 * Drives the job details screen through its route parameters and checks what it draws, what its
 * location row does and what an answer sends. Some cases call the pure helpers from JobDetailsFill
 * directly; the rest render the screen with open, act on it by its French labels and read the
 * outcome from the mocked sender, banner, dialog and navigation. The clock is faked, so the delay
 * before the page fills and the one before an outcome is handled pass only when a case advances
 * it. Storage, drafts in memory, globals and cells are put back before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { sendRequest } from '@/api/operations';
import { decodeProviderProfile } from '@/api/records';
import { resetGlobal } from '@/config/globals';
import { goBack } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import type { PickedImage } from '@/platform/picker';
import { Common } from '@/services';
import { frenchDate } from '@/services/Common';
import { getHomeJobLoad, resetCells, setHomeJobLoad, setUserState } from '@/store/cells';
import { forgetDraftsInMemory } from '@/store/drafts';
import { wireUser } from '@/test/fixtures/api';
import { queuePicture } from '@/test/pickerStandIn';
import { Snackbar } from '@/ui/controls/Snackbar';
import { FONT } from '@/ui/theme';

import JobDetails from './JobDetails';
import { addressPieces, fillOf, mapActionOf, requestOf, urgencyOf } from './JobDetailsFill';

// Only useRoute is replaced; the rest of the module stays real. Jest hoists these mocks above the
// imports, so the screen already gets the mocked version when it loads.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));
jest.mock('@/api/operations', () => ({ ...jest.requireActual('@/api/operations'), sendRequest: jest.fn() }));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

// The picker and queuePicture come from the same module, so a picture queued by a case is the one
// the screen's picker hands over.
jest.mock('@/ui/controls/PickerImage', () => jest.requireActual('@/test/pickerStandIn'));

const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
/**
 * Read from the real clock as the file loads. Fake timers start from the current date too, so the
 * screen sees the same day.
 */
const TODAY = dayjs().format('YYYY-MM-DD');
const TODAY_SHOWN = frenchDate(TODAY);

/**
 * The status pair 0 and 0 is the open, unanswered request, the one that shows both answer buttons.
 * The record is uneven on purpose of coverage: one coordinate is a text and the other a number,
 * the second image entry has no image_name, and the city occurs twice in the address.
 */
const REQUEST = {
  service_request_id: 77,
  first_name: 'Nadia',
  description: "Fuite sous l'évier",
  images: [{ image_name: 'http://h/a.png' }, { other: 1 }, { image_name: 'http://h/b.png' }],
  request_date: '2024-05-04',
  request_type: 2,
  address: "5 rue d'Alger, Alger Centre",
  city: 'Alger',
  latitude: '36.7538',
  longitude: 3.0588,
  status: 0,
  is_request_sent: 0,
};

const picture = (name: string): PickedImage => ({
  path: `file:///${name}.png`,
  mime: 'image/png',
  size: 10,
  data: 'QUJD',
  width: 3,
  height: 4,
});

/**
 * Takes unknown so that cases can pass malformed records. On return the half second before the
 * page fills has passed, so a case can look for the content at once.
 */
async function open(details: unknown = REQUEST) {
  // Must be set before the render, because the screen reads its route while rendering.
  jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'JobDetails', params: { details } });
  await render(<JobDetails />);
  await wait(500);
}

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const answerField = () => screen.getByLabelText('Tapez vôtre message ici');
const typeAnswer = (text: string) => fireEvent.changeText(answerField(), text);
/** A button of the open composer: drawn after the screen, so the last one of that name. */
const boxButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
/**
 * Reads the most recent request's params. It throws when nothing has been sent, so a case that
 * expects no request must check sendRequest itself.
 */
const sentForm = () => jest.mocked(sendRequest).mock.calls.at(-1)![0]!.params!;

beforeEach(async () => {
  // answers kept as drafts would carry over from one case to the next
  await AsyncStorage.clear();
  // The draft store keeps a copy in memory as well, so emptying the storage alone would not be
  // enough.
  forgetDraftsInMemory();
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, which is why the default reply of
  // sendRequest is set again below after a case has replaced it.
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  // The request holds no user_id, fullname or categoryname; the values expected in the sent form
  // come from this signed-in provider.
  setUserState(decodeProviderProfile(wireUser)!);
  // the board has loaded its list: its reload flag is down
  setHomeJobLoad(false);
  jest.mocked(sendRequest).mockResolvedValue({ status: '1', message: 'Offre envoyée' });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back Common.openMapApp, which several cases spy on.
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  // The suffix needs both the day and the type: today with type 0 gives (Urgent), today with type
  // 1 gives (Aujourd'hui), today with type 2 gives nothing, and type 0 on another day gives
  // nothing either.
  test.each([
    ['today, express', TODAY, 0, '(Urgent)'],
    ['today, for today', TODAY, 1, "(Aujourd'hui)"],
    ['today, scheduled', TODAY, 2, ''],
    ['another day, express', '2024-05-04', 0, ''],
  ])('urgency %s', (_name, date, type, suffix) => {
    const fill = fillOf(requestOf({ ...REQUEST, request_date: date, request_type: type }));
    expect(fill.urgency).toBe(suffix);
  });

  // The day loses its leading zero and a time after the date is ignored, so '2024-05-04 09:30:00'
  // becomes '4 mai 2024'. Shortened months take a full stop (déc., févr.), while mai and août are
  // written whole.
  test.each([
    ['2026-12-25', '25 déc. 2026'],
    ['2024-05-04 09:30:00', '4 mai 2024'],
    ['2025-02-01', '1 févr. 2025'],
    ['2025-08-15', '15 août 2025'],
  ])('the wanted day %p is written in French, %p', (request_date, shown) => {
    expect(fillOf(requestOf({ ...REQUEST, request_date })).date).toBe(shown);
  });

  test('no date, or one that is not a date, gives no date text and no suffix', () => {
    // Type 0 is the one that earns (Urgent) on the current day, so the empty suffix shows that a
    // missing date is not taken for today.
    expect(fillOf(requestOf({ request_type: 0 }))).toMatchObject({ date: '', urgency: '' });
    expect(fillOf(requestOf({ request_date: 'soon', request_type: 0 }))).toMatchObject({
      date: '',
      urgency: '',
    });
    // The first and last arguments are equal here, but an empty day must not pass for a match.
    expect(urgencyOf('', 0, '')).toBe('');
  });

  // The city is cut out wherever it occurs and the pieces, joined again, give the address back. A
  // city at either end leaves no empty piece beside it: 'Oran, rue 1, Oran' gives three pieces,
  // not five. An empty city leaves the address as one plain piece, and an empty address gives no
  // piece at all.
  test.each([
    ['city twice', "5 rue d'Alger, Alger Centre", 'Alger', ["5 rue d'", '*Alger', ', ', '*Alger', ' Centre']],
    ['city at both ends', 'Oran, rue 1, Oran', 'Oran', ['*Oran', ', rue 1, ', '*Oran']],
    ['no city in the address', 'Hydra', 'Alger', ['Hydra']],
    ['no city', 'Hydra', '', ['Hydra']],
    ['no address', '', 'Alger', []],
  ])('address pieces: %s', (_name, address, city, expected) => {
    // The star stands for a bold piece, so one list of texts checks both the cutting and the
    // weight.
    const shown = addressPieces(address, city).map((p) => (p.bold ? `*${p.text}` : p.text));
    expect(shown).toEqual(expected);
  });

  test('fills itself half a second after opening', async () => {
    // Renders by hand instead of through open, which would already have let the half second pass.
    jest.mocked(useRoute).mockReturnValue({ key: 'k', name: 'JobDetails', params: { details: REQUEST } });
    await render(<JobDetails />);
    // One millisecond short of the delay neither the text nor the map is there; the next
    // millisecond brings both.
    await wait(499);
    expect(screen.queryByText('Nadia')).toBeNull();
    expect(screen.queryByTestId('job-map')).toBeNull();
    await wait(1);
    expect(screen.getByText('Nadia')).toBeOnTheScreen();
    expect(screen.getByText('4 mai 2024')).toBeOnTheScreen();
    expect(screen.getByText("Fuite sous l'évier")).toBeOnTheScreen();
    expect(screen.getByTestId('job-map')).toBeOnTheScreen();
    expect(screen.getByText('Lieu de la demande')).toBeOnTheScreen();
  });

  test('the city is in bold wherever it occurs in the address', async () => {
    await open();
    // A text query matches the whole text of an element, so this finds the separate bold pieces
    // and not the address line around them.
    const bold = screen.getAllByText('Alger');
    expect(bold).toHaveLength(2);
    bold.forEach((t) =>
      expect(StyleSheet.flatten(t.props.style)).toMatchObject({ fontFamily: FONT.PoppinsBold }),
    );
  });

  test('today and express: the date is followed by the suffix', async () => {
    await open({ ...REQUEST, request_date: TODAY, request_type: 0 });
    expect(screen.getByText(`${TODAY_SHOWN} (Urgent)`)).toBeOnTheScreen();
  });

  // Both coordinates must be usable numbers other than zero, whether they come as texts or
  // numbers. A single zero, even as the text "0", hides the map and the location row together.
  test.each([
    ['a position as texts', '36.75', '3.05', true],
    ['a position as numbers', 36.75, 3.05, true],
    ['a latitude of "0"', '0', '3.05', false],
    ['a longitude of 0', 36.75, 0, false],
    ['no position', undefined, undefined, false],
    ['a position that is no number', 'north', 'east', false],
  ])('%s: map and location row shown = %p', async (_name, latitude, longitude, shown) => {
    await open({ ...REQUEST, latitude, longitude });
    expect(screen.queryByTestId('job-map') !== null).toBe(shown);
    expect(screen.queryByText('Lieu de la demande') !== null).toBe(shown);
  });

  test('the map is centred on the job with gestures off and the marker on the job', async () => {
    await open();
    const map = screen.getByTestId('job-map');
    // The latitude arrives as the text '36.7538' and must reach the map as a number.
    expect(map.props).toMatchObject({
      initialRegion: { latitude: 36.7538, longitude: 3.0588, latitudeDelta: 0.0333, longitudeDelta: 0.0162 },
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      showsUserLocation: true,
    });
    expect(screen.getByTestId('map-marker-Lieu de la demande').props.coordinate).toEqual({
      latitude: 36.7538,
      longitude: 3.0588,
    });
  });

  test('only pictures with an address are shown; tapping one enlarges it until closed', async () => {
    await open();
    expect(screen.getByText('Image')).toBeOnTheScreen();
    // Three entries give two buttons, since the one without image_name is dropped. The numbers
    // follow the pictures that are left, so Image 2 is the third entry, b.png.
    expect(screen.getAllByRole('button', { name: /^Image \d$/ })).toHaveLength(2);
    expect(screen.getAllByTestId('thumb-loader')).toHaveLength(2);
    await fireEvent.press(screen.getByRole('button', { name: 'Image 2' }));
    // The name is matched exactly, so 'Image' finds the enlarged picture and not the numbered
    // thumbnails.
    expect(screen.getByRole('image', { name: 'Image' }).props.source).toEqual({ uri: 'http://h/b.png' });
    await press('Fermer');
    expect(screen.queryByRole('image', { name: 'Image' })).toBeNull();
  });

  // An empty image_name counts as no address. Once nothing is left to show, the label must go too,
  // not just the row.
  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['entries without address only', [{}, { image_name: '' }]],
  ])('%s: no picture label, no row', async (_name, images) => {
    await open({ ...REQUEST, images });
    expect(screen.queryByText('Image')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Image \d$/ })).toBeNull();
  });

  test.each([
    ['a record with nothing in it', {}],
    ['no record at all', null],
    [
      'fields of the wrong kinds',
      { first_name: 5, images: 'x', status: 'open', address: null, latitude: {} },
    ],
  ])('%s: the screen shows what it can', async (_name, details) => {
    await open(details);
    expect(screen.getByTestId('screen-JobDetails')).toBeOnTheScreen();
    // A missing or unreadable status must not be read as 0, because 0 with 0 is the pair that
    // offers the answer buttons.
    expect(screen.queryByRole('button', { name: 'Accepter' })).toBeNull();
  });
});

// The status pair 1 and 2 is the accepted request, the one whose location row opens the map
// application; the check on the whole address depends on it.
describe('very long texts from the server', () => {
  // some 200 KB each; the address holds its city thousands of times
  const LONG = {
    ...REQUEST,
    first_name: 'Nadia'.repeat(40_000),
    address: `${'5 rue d’Alger, Alger Centre, '.repeat(7_000)}fin`,
    description: 'Fuite sous l’évier. '.repeat(10_000),
    status: 1,
    is_request_sent: 2,
  };

  test('each row shows the beginning of its text and an ellipsis; the map still gets the whole address', async () => {
    const openMap = jest.spyOn(Common, 'openMapApp').mockResolvedValue(undefined);
    await open(LONG);
    for (const [whole, max] of [
      [LONG.first_name, 60],
      [LONG.address, 300],
      [LONG.description, 2000],
    ] as const) {
      // Twelve characters are enough to tell the three rows apart, and each is well below its
      // row's limit.
      const text = shownText(whole.slice(0, 12));
      expect([text.length <= max, text.endsWith('…')]).toEqual([true, true]);
      // With the ellipsis taken off, what remains must be an unchanged beginning of the server's
      // text.
      expect(whole.startsWith(text.slice(0, -1))).toBe(true);
    }
    // the city stays in bold within what is shown: a handful of pieces, not thousands
    const bold = screen.getAllByText('Alger');
    expect(bold.length).toBeGreaterThan(1);
    // At most 60 copies of the five-letter city fit in 300 characters, whereas the full address
    // holds 14,000.
    expect(bold.length).toBeLessThanOrEqual(300 / 'Alger'.length);

    await press('Lieu de la demande');
    // The cut is for display only: the map application receives the address at full length.
    expect(openMap).toHaveBeenCalledWith(36.7538, 3.0588, 'Lieu de la demande', LONG.address);
  });
});

/** The whole text of the one element whose text begins with `start`, its bold pieces included. */
function shownText(start: string): string {
  type Node = { children: (Node | string)[] } | string;
  // Joins nested texts in reading order, as the address is split into plain and bold children.
  const flat = (node: Node): string => (typeof node === 'string' ? node : node.children.map(flat).join(''));
  // The start goes into the pattern unescaped, so it must hold no character with a meaning in
  // regular expressions; the three used here have none.
  return flat(screen.getByText(new RegExp(`^${start}`)) as unknown as Node);
}

describe('answer buttons and the map action', () => {
  // Status and is_request_sent decide together. 0 with 0 offers the buttons, 0 with 1 asks to
  // wait, and 1 with 2 opens the map. The pairs expecting null do nothing on a press: neither a
  // banner nor a map.
  test.each([
    ['open, unanswered', 0, 0, true, "Acceptez la demande de l'utilisateur et attendez l'approbation"],
    ['open, answered', 0, 1, false, "Veuillez attendre l'approbation de l'utilisateur"],
    ['accepted', 1, 2, false, 'maps'],
    ['closed', 1, 0, false, null],
    ['cancelled', 2, 1, false, null],
    ['an unknown pair', 0, 2, false, null],
  ])('%s', async (_name, status, sent, buttons, action) => {
    const openMap = jest.spyOn(Common, 'openMapApp').mockResolvedValue(undefined);
    await open({ ...REQUEST, status, is_request_sent: sent });
    expect(screen.queryByRole('button', { name: 'Accepter' }) !== null).toBe(buttons);
    expect(screen.queryByRole('button', { name: 'Rejeter' }) !== null).toBe(buttons);

    await press('Lieu de la demande');
    // 'maps' is a marker of this table; any other text is the banner expected.
    if (action === 'maps') {
      expect(openMap).toHaveBeenCalledWith(
        36.7538,
        3.0588,
        'Lieu de la demande',
        "5 rue d'Alger, Alger Centre",
      );
      expect(Snackbar).not.toHaveBeenCalled();
    } else if (action) {
      expect(Snackbar).toHaveBeenCalledWith(action, 'e');
      expect(openMap).not.toHaveBeenCalled();
    } else {
      expect(Snackbar).not.toHaveBeenCalled();
      expect(openMap).not.toHaveBeenCalled();
    }
  });

  test('without a position the map action says so', () => {
    // The pair 1 and 2 would open the map, so this shows that the missing position is settled
    // first. A latitude of 0 is enough to count as missing.
    expect(mapActionOf({ latitude: 0, longitude: 3 }, { status: 1, is_request_sent: 2 })).toEqual({
      kind: 'banner',
      text: "Impossible de trouver l'emplacement",
    });
  });
});

describe('answering', () => {
  test('an offer: the form parts in order, trimmed message, only the second picture, then back to the board', async () => {
    await open();
    await press('Accepter');
    await typeAnswer('  Je peux venir demain  ');
    // Must be queued before the gallery is chosen, which is when the picker hands it over.
    queuePicture(picture('second'));
    await press('Ajouter image 2 (Optionnel)');
    await press('Galerie');
    // The async act lets the reply of sendRequest arrive before the checks.
    await act(async () => {
      await fireEvent.press(boxButton('Envoyé'));
    });

    // The box closes and the wheel shows as soon as the answer goes, before its outcome is
    // handled.
    expect(screen.queryByLabelText('Tapez vôtre message ici')).toBeNull();
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    const form = sentForm();
    // Checked apart from the values, because toEqual ignores the order of keys.
    expect(Object.keys(form)).toEqual([
      'user_id',
      'fullname',
      'categoryname',
      'service_request_id',
      'message',
      'image',
      'other_image',
      'type',
      'isTestData',
    ]);
    // Ids go as texts (77 becomes '77'), the message loses its outer blanks, and the unused first
    // picture keeps its part as an empty text.
    expect(form).toEqual({
      user_id: '42',
      fullname: 'Amine Kaci',
      categoryname: 'Plomberie',
      service_request_id: '77',
      message: 'Je peux venir demain',
      image: '',
      other_image: { uri: 'file:///second.png', name: 'other_image.jpg', type: 'image/jpeg', data: 'QUJD' },
      type: '1',
      isTestData: '1',
    });

    // The outcome is held back for a full second: at 999 ms the screen is still there, and at 1000
    // ms it goes back.
    await wait(999);
    expect(goBack).not.toHaveBeenCalled();
    await wait(1);
    expect(Snackbar).toHaveBeenCalledWith('Offre envoyée', 's');
    // the board is told to reload from its first page
    expect(getHomeJobLoad()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });

  test('a decline shares the text typed in the offer box and goes with type 0, no pictures', async () => {
    await open();
    await press('Accepter');
    await typeAnswer('Désolé');
    await fireEvent.press(boxButton('Fermer'));
    await press('Rejeter');
    expect(answerField().props.value).toBe('Désolé');
    await typeAnswer('Désolé, pas disponible');
    await act(async () => {
      // The page has a Rejeter button of its own, which opens the box; the last one is the box's,
      // which sends.
      await fireEvent.press(boxButton('Rejeter'));
    });
    expect(sentForm()).toMatchObject({
      type: '0',
      message: 'Désolé, pas disponible',
      image: '',
      other_image: '',
    });
  });

  test('each box opens on the text last typed in the other one, back and forth, and counts what is left of it', async () => {
    await open();
    await press('Rejeter');
    await typeAnswer('Pas ce jour');
    await fireEvent.press(boxButton('Fermer'));
    await press('Accepter');
    expect(answerField().props.value).toBe('Pas ce jour');
    // The limit is 250 characters: 'Pas ce jour' has 11, which leaves 239, and 'Demain alors' has
    // 12, which leaves 238.
    expect(screen.getByText('239 Restants caractères')).toBeOnTheScreen();
    await typeAnswer('Demain alors');
    await fireEvent.press(boxButton('Fermer'));
    await press('Rejeter');
    expect(answerField().props.value).toBe('Demain alors');
    expect(screen.getByText('238 Restants caractères')).toBeOnTheScreen();
  });

  test('an empty answer is not sent', async () => {
    await open();
    await press('Accepter');
    await fireEvent.press(boxButton('Envoyé'));
    expect(screen.getByText('Veuillez entrer un text')).toBeOnTheScreen();
    expect(sendRequest).not.toHaveBeenCalled();
  });

  // A null banner stands for the SlowInternet dialog, which the errors 'Network request failed'
  // and 'Aborted' bring up. A refusal shows the server's message, or the general text when that is
  // empty. Outcomes are functions so that a rejected promise exists only once sendRequest is
  // called, not while the table is built.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['a refusal', () => Promise.resolve({ status: '0', message: 'Déjà répondu' }), 'Déjà répondu'],
    ['a refusal without message', () => Promise.resolve({ status: '0', message: '' }), ERROR_TEXT],
    ['no network', () => Promise.reject(new Error('Network request failed')), null],
    ['the time-out', () => Promise.reject(new Error('Aborted')), null],
    ['another failure', () => Promise.reject(new SyntaxError('Unexpected token <')), ERROR_TEXT],
  ])('%s: the screen stays with the answer kept', async (_name, outcome, banner) => {
    jest.mocked(sendRequest).mockImplementation(outcome as never);
    await open();
    await press('Accepter');
    await typeAnswer('Bonjour');
    await act(async () => {
      await fireEvent.press(boxButton('Envoyé'));
    });
    await wait(1000);

    if (banner) {
      expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
      expect(SlowInternet).not.toHaveBeenCalled();
    } else {
      expect(SlowInternet).toHaveBeenCalledTimes(1);
      expect(Snackbar).not.toHaveBeenCalled();
    }
    expect(goBack).not.toHaveBeenCalled();
    // The answer did not go through, so the board must not be told to reload.
    expect(getHomeJobLoad()).toBe(false);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    // Opening the box again shows that a failed answer leaves the typed text in place.
    await press('Accepter');
    expect(answerField().props.value).toBe('Bonjour');
  });
});

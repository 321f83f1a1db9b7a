/*
 * Runs the location picker with its navigation, banner and place field replaced, and checks what
 * it shows and what it hands back. Each test seeds the current position through `open`, acts by
 * map press, suggestion or button, then lets pending promises settle with `flush`. `okay` ends
 * many of them by pressing OK and returning the `selected` value given to `goBackWith`. The
 * address look-up gets a default answer before each test, which some tests replace after opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';
import * as maps from 'react-native-maps';

import { goBack, goBackWith } from '@/navigation/navigationService';
import { location } from '@/platform/location';
import type { PlaceDetails, PlaceSearchProps } from '@/platform/places';
import { Common, CurrentLocation } from '@/services';
import { getCurrentLocation, setCurrentLocation } from '@/store/cells';
import { Snackbar } from '@/ui/controls/Snackbar';

import SelectLocation, { POINT_SPAN } from './SelectLocation';

// Jest lifts these mocks above the imports, so the screen itself receives the fake functions when
// it loads.
jest.mock('@/navigation/navigationService', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  goBackWith: jest.fn(),
}));
// A bare mock function in place of the banner lets the tests check its text and its 'e' kind
// without rendering it.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));

// The place field as a plain text field; tests choose a place through `mockPlace.choose`.
const mockPlace: { choose: (details: PlaceDetails) => void; noResultText?: string } = {
  // Does nothing until the fake field renders and puts its own function here, so call it only
  // after `open`. The name must start with `mock`, or Jest refuses its use inside the lifted
  // factory below.
  choose: () => undefined,
};
// The modules are required inside the factory because it may not refer to the file's imports.
jest.mock('@/platform/places', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlaceSearch: React.forwardRef(function PlaceSearch(props: PlaceSearchProps, ref) {
      // The text lives in the field, as the screen writes to it only through the `setText` handle.
      // This is why the tests read the box's value separately from the address that OK returns.
      const [text, setText] = React.useState('');
      React.useImperativeHandle(ref, () => ({ setText, getText: () => text }));
      // Set again at each render, so a test calls the latest `onChoose` and not one from an
      // earlier render.
      mockPlace.choose = (details) => props.onChoose(details, 'chosen');
      mockPlace.noResultText = props.noResultText;
      return (
        <>
          <TextInput testID="place-field" value={text} onChangeText={setText} />
          {props.renderRightButton?.()}
        </>
      );
    }),
  };
});

/**
 * The cast reaches a function that the mocked map module exports and the library's own types do
 * not declare.
 */
const animateToRegion = (maps as unknown as { animateToRegion: jest.Mock }).animateToRegion;

/**
 * It has no geometry on purpose of the look-up path: the marker goes to the point that was asked
 * for, not to one found in the reply.
 */
const DIDOUCHE = {
  formatted_address: '12 Rue Didouche Mourad, Alger Centre, Algérie',
  address_components: [
    { long_name: 'Alger Centre', types: ['locality', 'political'] },
    { long_name: 'Alger', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Algérie', types: ['country', 'political'] },
    { long_name: '16000', types: ['postal_code'] },
  ],
};
/**
 * A suggestion does carry its geometry, and the marker is expected there without a further
 * look-up.
 */
const BLIDA_DETAILS = {
  formatted_address: '3 Boulevard Larbi Tebessi, Blida, Algérie',
  address_components: [{ long_name: 'Blida', types: ['locality'] }],
  geometry: { location: { lat: 36.47, lng: 2.8277 } },
};

const field = () => screen.getByTestId('place-field');
/**
 * Uses a query and not a get, so that a missing marker gives null for the tests that expect none.
 */
const marker = () => screen.queryByTestId('map-marker-pin');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Lets promise callbacks that are already due run inside `act`, so their state updates are
 * rendered before the next check. Longer promise chains need several calls.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The position is stored before rendering because the screen reads it in its first effect. The
 * flush then lets the first look-up finish.
 */
async function open(latitude: number | string, longitude: number | string) {
  setCurrentLocation({ latitude, longitude });
  await render(<SelectLocation />);
  await flush();
}

/**
 * Presses OK and returns the place handed back. It expects exactly one `goBackWith` since the
 * mocks were cleared, so a test can use it only once.
 */
async function okay() {
  await press('OK');
  await flush();
  // one step back, with the place for the screen underneath
  expect(goBackWith).toHaveBeenCalledTimes(1);
  expect(goBack).not.toHaveBeenCalled();
  return jest.mocked(goBackWith).mock.calls[0]![0].selected;
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the look-up is given its default
  // reply again on the next line.
  jest.clearAllMocks();
  jest.spyOn(Common, 'fetchAddress').mockResolvedValue({ status: 'OK', results: [DIDOUCHE] });
});

describe('SelectLocation', () => {
  // At 0, 0 the look-up stops before any request, so nothing is kept and the marker remains at its
  // starting value; OK then returns empty parts.
  test('opened at 0, 0: no look-up, no marker, an empty box; OK returns nothing chosen', async () => {
    await open(0, 0);
    expect(Common.fetchAddress).not.toHaveBeenCalled();
    expect(marker()).toBeNull();
    expect(field().props.value).toBe('');
    expect(await okay()).toEqual({ address: '', fulladdress: {}, coordinate: { latitude: 0, longitude: 0 } });
  });

  // The position is seeded as text to cover the conversion: '36.768' must reach the look-up and
  // the marker as the number 36.768.
  test('opened at a known position: the marker stands there and the box shows the first result', async () => {
    await open('36.768', '3.048');
    expect(Common.fetchAddress).toHaveBeenCalledWith(36.768, 3.048);
    expect(field().props.value).toBe(DIDOUCHE.formatted_address);
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.768, longitude: 3.048 });
    expect(animateToRegion).toHaveBeenLastCalledWith(
      { latitude: 36.768, longitude: 3.048, latitudeDelta: POINT_SPAN, longitudeDelta: POINT_SPAN },
      undefined,
    );
    // The four address components become city, state, country and postal code; the 'political'
    // type beside them adds nothing.
    expect(await okay()).toEqual({
      address: DIDOUCHE.formatted_address,
      fulladdress: { city: 'Alger Centre', state: 'Alger', country: 'Algérie', postal_code: '16000' },
      coordinate: { latitude: 36.768, longitude: 3.048 },
    });
  });

  // The marker moves only after a reply with a result. The tap at 10, 10 is therefore asked for,
  // yet text and marker stay at 36.768, 3.048 both for an empty list and for a rejection.
  test.each([
    ['a reply without results', () => Promise.resolve({ status: 'ZERO_RESULTS', results: [] })],
    ['a failed look-up', () => Promise.reject(new Error('Network request failed'))],
  ])('a tap answered by %s changes nothing', async (_name, answer) => {
    await open(36.768, 3.048);
    // Replaced after `open`, so the first look-up still succeeds and there is an earlier place to
    // preserve.
    jest.spyOn(Common, 'fetchAddress').mockImplementation(answer);
    await fireEvent(screen.getByTestId('select-location-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 10, longitude: 10 } },
    });
    await flush();
    expect(Common.fetchAddress).toHaveBeenLastCalledWith(10, 10);
    expect(field().props.value).toBe(DIDOUCHE.formatted_address);
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.768, longitude: 3.048 });
  });

  // Starting at 0, 0 leaves no marker, so the one found afterwards can only come from the tap.
  test('a tap on the map looks the point up and moves the marker there', async () => {
    await open(0, 0);
    await fireEvent(screen.getByTestId('select-location-map'), 'press', {
      nativeEvent: { coordinate: { latitude: 36.75, longitude: 3.05 } },
    });
    await flush();
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.75, longitude: 3.05 });
    expect((await okay()).address).toBe(DIDOUCHE.formatted_address);
  });

  // `fulladdress` holds the city alone, which shows that the parts of the first look-up are
  // replaced and not merged.
  test('a chosen suggestion keeps its details and positions at their geometry', async () => {
    await open(36.768, 3.048);
    await act(() => mockPlace.choose(BLIDA_DETAILS));
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.47, longitude: 2.8277 });
    expect(await okay()).toEqual({
      address: BLIDA_DETAILS.formatted_address,
      fulladdress: { city: 'Blida' },
      coordinate: { latitude: 36.47, longitude: 2.8277 },
    });
  });

  // The missing geometry becomes 0, 0, which removes the marker of the first position, while the
  // city from the components is still kept.
  test('a place without geometry or address gives an empty address at 0, 0', async () => {
    await open(36.768, 3.048);
    await act(() => mockPlace.choose({ address_components: [{ long_name: 'Oran', types: ['locality'] }] }));
    expect(marker()).toBeNull();
    expect(await okay()).toEqual({
      address: '',
      fulladdress: { city: 'Oran' },
      coordinate: { latitude: 0, longitude: 0 },
    });
  });

  // Clearing touches only the field and the address text. The parts and coordinates of the last
  // place still go back with OK.
  test('clear, then OK: the address is empty, the parts and the marker stay', async () => {
    await open(36.768, 3.048);
    await press('Effacer');
    expect(field().props.value).toBe('');
    const selected = await okay();
    expect(selected.address).toBe('');
    expect(selected.fulladdress.city).toBe('Alger Centre');
    expect(selected.coordinate).toEqual({ latitude: 36.768, longitude: 3.048 });
  });

  test.each([
    [
      'the permission is refused',
      () =>
        jest
          .spyOn(CurrentLocation, 'requestLocationPermission')
          .mockRejectedValue({ granted: false, message: 'Permission Denied' }),
    ],
    [
      'no position comes',
      () =>
        jest
          .spyOn(CurrentLocation, 'getOneTimeLocation')
          .mockRejectedValue({ response: false, res: 'Location request timed out' }),
    ],
  ])('my location when %s: red banner, current position 0, 0, marker kept', async (_name, arrange) => {
    await open(36.768, 3.048);
    // Permission is granted first, then `arrange` overrides what its case needs: the first case
    // turns the permission into a refusal, the second keeps it and makes the position fail.
    jest.spyOn(CurrentLocation, 'requestLocationPermission').mockResolvedValue({ granted: true });
    arrange();
    await press('Ma position');
    await flush();
    await flush();
    expect(Snackbar).toHaveBeenCalledWith("Impossible de trouver l'emplacement", 'e');
    // The stored current position is overwritten even on failure, while the marker belongs to the
    // screen and stays.
    expect(getCurrentLocation()).toEqual({ latitude: 0, longitude: 0 });
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.768, longitude: 3.048 });
  });

  // The store keeps the texts as they came, such as '36.7525', but the look-up and the marker need
  // numbers.
  test('my location with a position: the current position takes the texts and the point is looked up', async () => {
    await open(0, 0);
    jest.spyOn(CurrentLocation, 'requestLocationPermission').mockResolvedValue({ granted: true });
    jest.spyOn(CurrentLocation, 'getOneTimeLocation').mockResolvedValue({
      response: true,
      res: { currentLatitude: '36.7525', currentLongitude: '3.04197' },
    });
    await press('Ma position');
    await flush();
    await flush();
    expect(getCurrentLocation()).toEqual({ latitude: '36.7525', longitude: '3.04197' });
    expect(Common.fetchAddress).toHaveBeenCalledWith(36.7525, 3.04197);
    expect(marker()!.props.coordinate).toEqual({ latitude: 36.7525, longitude: 3.04197 });
    expect(Snackbar).not.toHaveBeenCalled();
  });

  // Leaving by the arrow must use the plain `goBack`, so the screen underneath receives no
  // `selected` value.
  test('the back arrow leaves without handing a place back', async () => {
    await open(36.768, 3.048);
    await press('Retour');
    expect(goBack).toHaveBeenCalled();
    expect(goBackWith).not.toHaveBeenCalled();
  });

  describe('why nothing happened', () => {
    const REFUSED = "L'accès à votre position a été refusé.";
    const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as const;

    // One flush more than the earlier tests, because a failure that is not itself a refusal makes
    // the screen await the permission state before it decides on the notice.
    async function myLocation() {
      await press('Ma position');
      await flush();
      await flush();
      await flush();
    }

    // The two cases reach the notice by different routes: the first through the failure's own
    // message, the second through the permission read after the position failed.
    test.each([
      [
        "Android's prompt answered no",
        () =>
          jest
            .spyOn(CurrentLocation, 'requestLocationPermission')
            .mockRejectedValue({ granted: false, message: 'Never ask again' }),
      ],
      [
        'the position refused by the system (iOS)',
        () => {
          jest.spyOn(CurrentLocation, 'requestLocationPermission').mockResolvedValue({ granted: true });
          jest
            .spyOn(CurrentLocation, 'getOneTimeLocation')
            .mockRejectedValue({ response: false, res: 'Not authorized to use location services' });
          // Queued for one read only: the check that follows the failed position gets the denial.
          jest
            .mocked(ExpoLocation.getForegroundPermissionsAsync)
            .mockResolvedValueOnce(denied as unknown as ExpoLocation.LocationPermissionResponse);
        },
      ],
    ])(
      '%s: the banner, then the refusal and the settings; a place found later takes it away',
      async (_n, arrange) => {
        await open(36.768, 3.048);
        arrange();
        await myLocation();
        expect(Snackbar).toHaveBeenCalledWith("Impossible de trouver l'emplacement", 'e');
        expect(getCurrentLocation()).toEqual({ latitude: 0, longitude: 0 });
        expect(screen.getByText(REFUSED)).toBeOnTheScreen();
        const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
        await press('Ouvrir les réglages');
        await flush();
        expect(openSettings).toHaveBeenCalledTimes(1);

        // A successful look-up positions the marker, and that same step takes the notice down.
        await fireEvent(screen.getByTestId('select-location-map'), 'press', {
          nativeEvent: { coordinate: { latitude: 36.75, longitude: 3.05 } },
        });
        await flush();
        expect(screen.queryByText(REFUSED)).toBeNull();
      },
    );

    // Here the permission stands and the failure is only a timeout, so neither route reports a
    // refusal and the notice must stay away.
    test('a position that did not come in time is no refusal: the banner alone', async () => {
      await open(36.768, 3.048);
      jest.spyOn(CurrentLocation, 'requestLocationPermission').mockResolvedValue({ granted: true });
      jest
        .spyOn(CurrentLocation, 'getOneTimeLocation')
        .mockRejectedValue({ response: false, res: 'Location request timed out' });
      await myLocation();
      expect(Snackbar).toHaveBeenCalledWith("Impossible de trouver l'emplacement", 'e');
      expect(screen.queryByTestId('location-refused')).toBeNull();
    });

    test('where the app has no settings page (the browser), the site settings are explained; it closes', async () => {
      // The platform object is shared by the tests in this module, so its function is saved here
      // and put back in `finally`, even when a check fails.
      const saved = location.openSettings;
      location.openSettings = undefined;
      try {
        await open(36.768, 3.048);
        jest
          .spyOn(CurrentLocation, 'requestLocationPermission')
          .mockRejectedValue({ granted: false, message: 'Permission Denied' });
        await myLocation();
        expect(
          screen.getByText(/Autorisez la position pour ce site dans les réglages du navigateur/),
        ).toBeOnTheScreen();
        // Without a settings function there is nothing for the button to open, so it must be
        // absent and the explanation takes its place.
        expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).toBeNull();
        await press('Fermer');
        expect(screen.queryByTestId('location-refused')).toBeNull();
      } finally {
        location.openSettings = saved;
      }
    });

    test('the place search says "Aucune adresse trouvée" when it finds nothing', async () => {
      await open(0, 0);
      expect(mockPlace.noResultText).toBe('Aucune adresse trouvée');
    });
  });
});

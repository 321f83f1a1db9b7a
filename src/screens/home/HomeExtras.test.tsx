import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { resetCells } from '@/store';
import { emitConnectivity as emit } from '@/test/connectivityFake';
import { jsonReply, setFetch, wireUser } from '@/test/fixtures/api';

import Home from './Home';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/ui/frame/SlowInternet', () => ({ SlowInternet: jest.fn() }));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/test/connectivityFake'));

// The provider's address is in Alger (36.7538, 3.0588).
function wireRequest(id: number, fields: Record<string, unknown> = {}) {
  return {
    service_request_id: id,
    first_name: `Client${id}`,
    created_date: '2021-05-04 10:20:30',
    request_date: '2021-05-10',
    request_type: 2,
    city: 'alger',
    status: 0,
    is_request_sent: 0,
    request_received_count: 0,
    ...fields,
  };
}

let services: string[] = [];

function boardServer(pages: unknown[][]) {
  services = [];
  setFetch(
    jest.fn((url: string, init?: RequestInit) => {
      const service = new URL(url).searchParams.get('Service') ?? '';
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { offset?: string }) : {};
      services.push(service === 'getallrequest' ? `${service}:${String(body.offset)}` : service);
      const list = pages[Number(body.offset)];
      return Promise.resolve(
        list
          ? jsonReply({ status: '1', message: 'ok', service_request: list })
          : jsonReply({ status: '0', message: 'Aucune demande disponible' }),
      );
    }),
  );
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(user: unknown = wireUser) {
  await AsyncStorage.multiSet([
    ['UDETAILS', JSON.stringify(user)],
    ['LOGINCOUTE', '3'],
  ]);
  await render(<Home />);
  await act(async () => emit(true));
  await wait(1000);
}

const cards = () => screen.queryAllByTestId(/^request-card-/);
const cardNames = () => cards().map((c) => within(c).getAllByText(/^Client\d+$/)[0].props.children as string);
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
const choose = (label: string) =>
  fireEvent.press(within(screen.getByTestId('job-filter')).getByRole('button', { name: label }));
const distanceOf = (id: number) =>
  within(screen.getByTestId(`request-card-${id}`)).queryByTestId('card-distance')?.props.children as
    string | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  await AsyncStorage.clear();
  global.TEMPTOKEN = 'session-token';
});

afterEach(() => {
  jest.useRealTimers();
});

const MIXED = [
  wireRequest(1, { latitude: '36.7213', longitude: '3.1833' }), // Bab Ezzouar, 11.7 km
  wireRequest(2, { latitude: 0, longitude: 0 }),
  wireRequest(3, { latitude: 36.768, longitude: 3.048 }), // 1.8 km
  wireRequest(4, { status: 2 }),
  wireRequest(5, { latitude: '35.6971', longitude: '-0.6308' }), // Oran
];

describe('distance on the cards', () => {
  test('each card with a position says how far it is; one without says nothing', async () => {
    boardServer([MIXED]);
    await open();
    expect([1, 2, 3, 4, 5].map(distanceOf)).toEqual([
      'à 12 km',
      undefined,
      'à 1,8 km',
      undefined,
      'à 351 km',
    ]);
  });

  test('a provider without a position sees no distance at all', async () => {
    boardServer([MIXED]);
    await open({ ...wireUser, address: [{ ...wireUser.address[0], latitude: '', longitude: '' }] });
    expect(screen.queryAllByTestId('card-distance')).toHaveLength(0);
  });
});

describe('nearest first', () => {
  test('sorts the shown list without a request, positions unknown last; a new page clears it', async () => {
    boardServer([MIXED, [wireRequest(6, { latitude: 36.7538, longitude: 3.0589 })]]);
    await open();
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(screen.queryByTestId('job-filter')).toBeNull();
    expect(cardNames()).toEqual(['Client3', 'Client1', 'Client5', 'Client2', 'Client4']);
    expect(services).toEqual(['getallrequest:0']);
    await openSheet();
    expect(screen.getByTestId('job-sort-check')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('job-filter-backdrop', { includeHiddenElements: true }));

    // the next page goes after the sorted list, unsorted, and the mark goes
    await act(async () => fireEvent(screen.getByTestId('home-list'), 'momentumScrollBegin'));
    await act(async () => fireEvent(screen.getByTestId('home-list'), 'endReached'));
    await wait(1000);
    expect(cardNames()).toEqual(['Client3', 'Client1', 'Client5', 'Client2', 'Client4', 'Client6']);
    await openSheet();
    expect(screen.queryByTestId('job-sort-check')).toBeNull();
  });

  test('sorting a filtered list keeps the filter; choosing a filter after it gives the order received', async () => {
    boardServer([MIXED]);
    await open();
    await openSheet();
    await choose('Ouvert');
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(cardNames()).toEqual(['Client3', 'Client1', 'Client5', 'Client2']);
    await openSheet();
    await choose('Koulech');
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3', 'Client4', 'Client5']);
  });
});

describe('a filter that shows', () => {
  test('while a filter is on the icon has its mark and the title names it with its count', async () => {
    boardServer([MIXED]);
    await open();
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    expect(screen.queryByTestId('board-title-filter')).toBeNull();

    await openSheet();
    await choose('Annulé');
    expect(screen.getByTestId('filter-mark')).toBeTruthy();
    expect(screen.getByTestId('board-title-filter')).toHaveTextContent('· Annulé (1)');
    expect(screen.getByText('Demandes disponibles')).toBeVisible();

    // "All" shows every request: no mark, no name
    await openSheet();
    await choose('Koulech');
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    expect(screen.queryByTestId('board-title-filter')).toBeNull();
  });
});

describe('empty board of a provider without an address', () => {
  test('explains why and leads to the profile form; nothing is asked for', async () => {
    boardServer([MIXED]);
    await open({ ...wireUser, address: [] });
    expect(screen.getByText('Aucune demande disponible')).toBeVisible();
    expect(screen.getByText(/Ajoutez votre adresse/)).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Profil & Adresse' }));
    expect(navigate).toHaveBeenCalledWith('EditProfile');
    expect(services).toEqual([]);
  });

  test('a provider with an address whose board is empty sees no guidance', async () => {
    boardServer([[]]);
    await open();
    expect(screen.getByText('Aucune demande disponible')).toBeVisible();
    expect(screen.queryByTestId('board-guidance')).toBeNull();
  });
});

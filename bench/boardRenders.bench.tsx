/* The board's list under load, rendered with the phones' list (FlashList) in the test renderer: 100 pages
   of 20 requests appended one after the other, each asked for the way a person asks for it (scrolled to the
   end, a fling, the end reached). Prints per page the card renders of the append (new cards and cards
   already loaded) and its JS time, then the filter's JS time over the loaded requests.
   npx jest --config bench/jest.bench.config.js bench/boardRenders.bench.tsx
   (BOARD_PAGES: pages to load, 100; React runs its development build here, slower than the app's.) */
// Node's own clock: the React Native preset's global performance.now counts whole milliseconds.
import { performance } from 'node:perf_hooks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { global, resetGlobal } from '@/config/globals';
import { boardFilter, BOARD_FILTERS, boardFilterLabel } from '@/screens/home/boardState';
import Home from '@/screens/home/Home';
import type { HSAllRequestProps } from '@/screens/home/HSAllRequest';
import { resetCells } from '@/store/cells';
import { emitConnectivity as emit } from '@/test/connectivityFake';
import { jsonReply, setFetch, wireUser } from '@/test/fixtures/api';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
jest.mock('@/platform/connectivity', () => jest.requireActual('@/test/connectivityFake'));

/** The request of every card render, in order. */
const mockRenders: number[] = [];

interface MemoType<P> {
  $$typeof: symbol;
  type: ComponentType<P>;
  compare: ((a: P, b: P) => boolean) | null;
}

// The real card, counted inside its own memo boundary (with its own comparison), so that a card the list
// skips is not counted and an unmemoised card is not made a memoised one.
jest.mock('@/screens/home/HSAllRequest', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/screens/home/HSAllRequest')>(
    '@/screens/home/HSAllRequest',
  );
  const real = actual.HSAllRequest as unknown as
    MemoType<HSAllRequestProps> | ComponentType<HSAllRequestProps>;
  const memoised = '$$typeof' in real && real.$$typeof === Symbol.for('react.memo');
  const Inner = memoised
    ? (real as MemoType<HSAllRequestProps>).type
    : (real as ComponentType<HSAllRequestProps>);
  function Counted(props: HSAllRequestProps) {
    mockRenders.push(Number(props.item.service_request_id));
    return React.createElement(Inner, props);
  }
  const compare = memoised ? (real as MemoType<HSAllRequestProps>).compare : null;
  return { ...actual, HSAllRequest: memoised ? React.memo(Counted, compare ?? undefined) : Counted };
});

const PAGES = Number(process.env.BOARD_PAGES ?? 100);
const PAGE_SIZE = 20;
const OUTCOME_DELAY_MS = 1000;
/** the sizes the board's jest mocks give the list and each cell */
const VIEWPORT = { width: 400, height: 900 };
const CELL_HEIGHT = 100;
const FILTER_RUNS = 500;
/** [status, is_request_sent] of the five states and an unknown one, taken in turn */
const STATES = [
  [0, 0],
  [0, 1],
  [1, 0],
  [1, 2],
  [2, 0],
  [3, 3],
] as const;

function wireRequest(id: number) {
  const [status, sent] = STATES[id % STATES.length];
  return {
    service_request_id: id,
    first_name: `Client${id}`,
    profile_image: '',
    created_date: '2021-05-04 10:20:30',
    request_date: '2021-05-10',
    request_type: id % 3,
    city: 'alger',
    status,
    is_request_sent: sent,
    request_received_count: id % 5,
  };
}

function serve(): void {
  setFetch((url: string, init?: RequestInit) => {
    const service = new URL(url).searchParams.get('Service');
    if (service === 'RefreshToken')
      return Promise.resolve(jsonReply({ status: '1', tempToken: 'fresh-token' }));
    const offset = Number((JSON.parse(String(init?.body ?? '{}')) as { offset?: string }).offset);
    if (offset >= PAGES)
      return Promise.resolve(jsonReply({ status: '0', message: 'Aucune demande disponible' }));
    const entries = Array.from({ length: PAGE_SIZE }, (_, i) => wireRequest(offset * PAGE_SIZE + i + 1));
    return Promise.resolve(jsonReply({ status: '1', message: 'ok', service_request: entries }));
  });
}

const out = (line: string) => process.stdout.write(`${line}\n`);
const num = (n: number, width = 7, digits = 1) => n.toFixed(digits).padStart(width);
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

const list = () => screen.getByTestId('home-list');

/** React's own render time of the board's commits (development build), summed since the last reset. */
let commitMs = 0;
const onCommit = (_id: string, _phase: string, actualDuration: number) => {
  commitMs += actualDuration;
};

/** Scrolls the list to the end of `loaded` cells, as a person does before the next page is asked for. */
async function scrollToEnd(loaded: number) {
  const height = loaded * CELL_HEIGHT;
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, height - VIEWPORT.height) },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
    },
  });
}

interface Append {
  page: number;
  loadedBefore: number;
  scrollRenders: number;
  askRenders: number;
  newRenders: number;
  oldRenders: number;
  ms: number;
  reactMs: number;
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetGlobal();
  resetCells();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['UDETAILS', JSON.stringify(wireUser)],
    ['LOGINCOUTE', '3'],
  ]);
  global.TEMPTOKEN = 'session-token';
  serve();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test(`board: ${PAGES} pages of ${PAGE_SIZE} appended, then filtered`, async () => {
  await render(
    <Profiler id="board" onRender={onCommit}>
      <Home />
    </Profiler>,
  );
  await act(async () => emit(true));
  mockRenders.length = 0;
  let t = performance.now();
  await act(() => jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS));
  out(`first page: ${mockRenders.length} card renders, ${num(performance.now() - t)} ms JS`);

  const appends: Append[] = [];
  out('page  loaded  renders: new  old  (ask)  JS ms  React ms  scroll renders');
  for (let n = 1; n < PAGES; n++) {
    const loadedBefore = n * PAGE_SIZE;
    mockRenders.length = 0;
    await act(async () => scrollToEnd(loadedBefore));
    const scrollRenders = mockRenders.length;

    mockRenders.length = 0;
    await act(async () => fireEvent(list(), 'momentumScrollBegin'));
    await act(async () => fireEvent(list(), 'endReached'));
    await act(() => jest.advanceTimersByTimeAsync(0)); // the reply arrives; the board holds it back
    const askRenders = mockRenders.length;

    mockRenders.length = 0;
    commitMs = 0;
    t = performance.now();
    await act(() => jest.advanceTimersByTimeAsync(OUTCOME_DELAY_MS));
    const ms = performance.now() - t;
    const reactMs = commitMs;
    const newRenders = mockRenders.filter((id) => id > loadedBefore).length;
    const a: Append = {
      page: n + 1,
      loadedBefore,
      scrollRenders,
      askRenders,
      newRenders,
      oldRenders: mockRenders.length - newRenders,
      ms,
      reactMs,
    };
    appends.push(a);
    out(
      `${String(a.page).padStart(4)}  ${String(a.loadedBefore).padStart(6)}  ${String(a.newRenders).padStart(
        11,
      )}  ${String(a.oldRenders).padStart(3)}  ${String(a.askRenders).padStart(5)}  ${num(a.ms)}  ${num(a.reactMs, 8, 0)}  ${String(
        a.scrollRenders,
      ).padStart(14)}`,
    );
  }
  const loaded = PAGES * PAGE_SIZE;
  // every page reached the list
  expect(appends.filter((a) => a.newRenders === 0).map((a) => a.page)).toEqual([]);

  const renders = (xs: Append[]) => xs.map((a) => a.newRenders + a.oldRenders + a.askRenders);
  const head = appends.slice(0, 10);
  const tail = appends.slice(-10);
  const slope = (() => {
    // least squares of renders per append against the cards already loaded
    const xs = appends.map((a) => a.loadedBefore);
    const ys = renders(appends);
    const mx = mean(xs);
    const my = mean(ys);
    const sxy = xs.reduce((s, x, i) => s + (x - mx) * (ys[i] - my), 0);
    const sxx = xs.reduce((s, x) => s + (x - mx) ** 2, 0);
    return sxx === 0 ? 0 : sxy / sxx;
  })();
  out(
    `renders per append: pages 2-11 mean ${num(mean(renders(head)), 0)}, last 10 mean ${num(
      mean(renders(tail)),
      0,
    )}, slope ${slope.toFixed(4)} per loaded card; already-loaded cards re-rendered on append: ${appends.reduce(
      (s, a) => s + a.oldRenders + a.askRenders,
      0,
    )} in all`,
  );
  out(
    `JS per append: pages 2-11 median ${num(median(head.map((a) => a.ms)), 0)} ms, last 10 median ${num(
      median(tail.map((a) => a.ms)),
      0,
    )} ms, max ${num(Math.max(...appends.map((a) => a.ms)), 0)} ms; React's share: median ${num(
      median(appends.map((a) => a.reactMs)),
      0,
    )} ms`,
  );

  // The filter itself, over the records the board holds.
  const records = Array.from({ length: loaded }, (_, i) => wireRequest(i + 1));
  out(`filter over ${loaded} requests (boardFilter, median of ${FILTER_RUNS} runs):`);
  for (const { keyword, text } of BOARD_FILTERS) {
    let kept = 0;
    for (let i = 0; i < 50; i++) kept = boardFilter(records, keyword).length; // warm-up
    const times: number[] = [];
    for (let i = 0; i < FILTER_RUNS; i++) {
      const s = performance.now();
      boardFilter(records, keyword);
      times.push(performance.now() - s);
    }
    out(
      `  ${boardFilterLabel(text).padEnd(16)} kept ${String(kept).padStart(5)}  median ${num(
        median(times) * 1000,
        6,
        0,
      )} µs  max ${num(Math.max(...times) * 1000, 6, 0)} µs`,
    );
  }

  // The same choice made in the sheet: the filter, the board's new state and the list's render.
  for (const { text } of BOARD_FILTERS.slice(1).concat(BOARD_FILTERS[0])) {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filtrer' })));
    mockRenders.length = 0;
    commitMs = 0;
    const label = boardFilterLabel(text);
    t = performance.now();
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('job-filter')).getByRole('button', { name: label })),
    );
    out(
      `  chosen in the sheet: ${label.padEnd(16)} ${num(performance.now() - t)} ms JS (React ${num(
        commitMs,
        0,
      )} ms), ${mockRenders.length} card renders`,
    );
  }
});

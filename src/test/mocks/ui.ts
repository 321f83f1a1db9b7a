/* UI kit: the connectivity service and the navigation-bar module are native; tests drive fakes of them. */

interface MockNetState {
  type: string;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
}

type MockListener = (next: MockNetState) => void;

jest.mock('@react-native-community/netinfo', () => {
  const online = (): MockNetState => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
  });
  let state = online();
  const listeners = new Set<MockListener>();
  const control = {
    /** Sends a report to every listener, as the device would on a change. */
    emit(next: Partial<MockNetState>) {
      state = { ...state, ...next };
      listeners.forEach((l) => l(state));
    },
    /** Changes what the next fetch answers without telling the listeners. */
    set(next: Partial<MockNetState>) {
      state = { ...state, ...next };
    },
    reset() {
      state = online();
      listeners.clear();
    },
    listenerCount: () => listeners.size,
  };
  const api = {
    configure: jest.fn(),
    fetch: jest.fn(async () => state),
    refresh: jest.fn(async () => state),
    addEventListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      // The real service answers the current state soon after subscribing.
      void Promise.resolve().then(() => listeners.has(listener) && listener(state));
      return () => {
        listeners.delete(listener);
      };
    }),
    useNetInfo: () => state,
  };
  return { __esModule: true, default: api, ...api, NetInfoStateType: {}, __control: control };
});

jest.mock('expo-navigation-bar', () => {
  const NavigationBar = Object.assign(() => null, { setStyle: jest.fn(), setHidden: jest.fn() });
  return { NavigationBar, setStyle: NavigationBar.setStyle };
});

export interface NetInfoControl {
  emit(next: { isConnected?: boolean | null; isInternetReachable?: boolean | null; type?: string }): void;
  set(next: { isConnected?: boolean | null; isInternetReachable?: boolean | null; type?: string }): void;
  reset(): void;
  listenerCount(): number;
}

/** The fake connectivity service's controls (for tests). */
export function netInfoControl(): NetInfoControl {
  return (jest.requireMock('@react-native-community/netinfo') as { __control: NetInfoControl }).__control;
}

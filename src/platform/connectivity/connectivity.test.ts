/*
 * Runs the same subscribe and fetch cases against the phone and the browser adapters, with NetInfo
 * driven through the mock's control object. A last case covers what the browser adapter alone
 * does: its one-time configuration.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoControl } from '@/test/mocks/ui';

const net = netInfoControl();

describe.each([
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['phones', () => require('./index') as typeof import('./index')],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['browser', () => require('./index.web') as typeof import('./index.web')],
])('connectivity on the %s', (_where, load) => {
  let connectivity: ReturnType<typeof load>['connectivity'];
  beforeEach(() => {
    net.reset();
    jest.mocked(NetInfo.configure).mockClear();
    // A fresh copy of the module for each case, so its run-once flag starts unset.
    jest.isolateModules(() => {
      connectivity = load().connectivity;
    });
  });

  test('reports the current state once, then every change, until unsubscribed', async () => {
    const seen: (boolean | null)[] = [];
    const stop = connectivity.subscribe((r) => seen.push(r.isConnected));
    // Leaves a turn for the first report to arrive before the emitted changes, as the expected
    // order needs.
    await Promise.resolve();
    net.emit({ isConnected: false });
    net.emit({ isConnected: null });
    stop();
    // Sent after stop(), so it must not show up in the list.
    net.emit({ isConnected: true });
    expect(seen).toEqual([true, false, null]);
  });

  test('fetch answers the current state; a failing service reads as undetermined', async () => {
    net.set({ isConnected: false });
    await expect(connectivity.fetch()).resolves.toEqual({ isConnected: false });
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no module'));
    await expect(connectivity.fetch()).resolves.toEqual({ isConnected: null });
  });
});

describe('browser set-up', () => {
  test('turns the reachability probe off once, before the first subscription', () => {
    // The clearing hook above belongs to the other group, so the count is reset here.
    jest.mocked(NetInfo.configure).mockClear();
    let connectivity!: (typeof import('./index.web'))['connectivity'];
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      connectivity = require('./index.web').connectivity;
    });
    // Loading the module must not configure anything; the first use does.
    expect(NetInfo.configure).not.toHaveBeenCalled();
    connectivity.subscribe(() => {})();
    connectivity.subscribe(() => {})();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });
});

import { global, resetGlobal } from '@/config/globals';
import { createPushStandIn } from '@/platform/push/standIn';
import { setPlatform } from '@/test/platform';

import { setUpPush } from './deviceToken';

function pushWith(overrides: Partial<ReturnType<typeof createPushStandIn>>) {
  const p = createPushStandIn();
  const calls: string[] = [];
  // Wraps a call so that its name is logged in order before it runs.
  const spy = <T extends (...a: never[]) => Promise<unknown>>(name: string, fn: T) =>
    ((...a: never[]) => {
      calls.push(name);
      return fn(...a);
    }) as T;
  return {
    calls,
    push: {
      ...p,
      registerDeviceForRemoteMessages: spy('register', async () => undefined),
      setAutoInitEnabled: spy('autoInit', async () => undefined),
      ...overrides,
    },
  };
}

describe('push device token', () => {
  beforeEach(resetGlobal);

  // The token is fetched twice, at once and again after the grant, with the same outcome both
  // times. A failed fetch handles its own rejection, so the second row does not turn into "33333".
  test.each([
    ['granted, token issued', { denied: false }, async () => 'tok-1', 'tok-1'],
    ['no token from the service', { denied: false }, async () => Promise.reject(new Error('x')), '44444'],
  ])('%s', async (_l, answer, getToken, expected) => {
    const { push } = pushWith({ requestPermission: async () => answer, getToken });
    await setUpPush(push, 'DovrenaPro-admin');
    expect(global.devicetoken).toBe(expected);
  });

  test('a refused permission gives "22222" when it answers after the token fetch failed', async () => {
    let answer!: (v: { denied: boolean }) => void;
    const { push } = pushWith({
      requestPermission: () => new Promise((r) => (answer = r)),
      getToken: async () => Promise.reject(new Error('none')),
    });
    const done = setUpPush(push, 't');
    // A zero timeout lets the queued promise callbacks finish, so the failed fetch has written
    // "44444" before the refusal arrives.
    await new Promise((r) => setTimeout(r, 0));
    expect(global.devicetoken).toBe('44444');
    answer({ denied: true });
    await done;
    expect(global.devicetoken).toBe('22222');
  });

  test('an error while acting on the answer gives "33333"', async () => {
    const { push } = pushWith({
      requestPermission: async () => Promise.reject(new Error('x')),
      // A fetch that never settles cannot overwrite the permission error; it also keeps setUpPush
      // pending, which is why it is not awaited.
      getToken: () => new Promise(() => undefined),
    });
    void setUpPush(push, 't');
    await new Promise((r) => setTimeout(r, 0));
    expect(global.devicetoken).toBe('33333');
  });

  // On iOS registration must finish before auto-init is enabled, while the topic is subscribed on
  // both platforms.
  test.each([
    ['ios', ['register', 'autoInit']],
    ['android', []],
  ] as const)('remote-message registration on %s', async (os, expected) => {
    setPlatform(os);
    const { push, calls } = pushWith({});
    await setUpPush(push, 'DovrenaPro-admin');
    expect(calls).toEqual(expected);
    expect((push as unknown as { topics: string[] }).topics).toEqual(['DovrenaPro-admin']);
  });
});

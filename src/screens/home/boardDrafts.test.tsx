import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';

import { decodeServiceRequest, type ServiceRequest } from '@/api/records';
import * as drafts from '@/store/drafts';

import { useDraftMarks } from './boardDrafts';

/** The board's navigation as far as the marks use it: a focus event the test sends. */
function focusSource() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      // The hook returns this from its effect, so React calls it as the clean-up and an old
      // listener does not stay behind.
      return () => listeners.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  return { wrapper, focus: () => listeners.forEach((l) => l()) };
}

const request = (id: number): ServiceRequest => decodeServiceRequest({ service_request_id: id });

/** The signed-in provider whose drafts the board marks. */
const PROVIDER = '42';
jest.mock('@/store/perProvider', () => ({
  ...jest.requireActual('@/store/perProvider'),
  // The literal has to equal PROVIDER, or the drafts saved by the tests would belong to someone
  // else. Jest lifts the mock above the imports and does not let its factory use that constant.
  useProviderId: () => '42',
}));

const flush = () => act(async () => drafts.draftWritesDone());

beforeEach(async () => {
  await AsyncStorage.clear();
  // Both the stored and the in-memory drafts are dropped, so a draft from one test cannot mark a
  // request in the next.
  drafts.forgetDraftsInMemory();
  jest.restoreAllMocks();
});

test('asks once per request as the list grows; on coming back, only the opened and the marked ones', async () => {
  // The spy still calls the real function, so marks come from stored drafts while the calls are
  // recorded.
  const read = jest.spyOn(drafts, 'readDraft');
  const asked = () => read.mock.calls.map(([, id]) => id as string).sort();
  const { wrapper, focus } = focusSource();
  const first = [request(1), request(2), request(3)];
  await drafts.saveDraftText(PROVIDER, 3, 'déjà commencé');
  const { result, rerender } = await renderHook(
    ({ list }: { list: ServiceRequest[] }) => useDraftMarks(list),
    {
      initialProps: { list: first },
      wrapper,
    },
  );
  await flush();
  expect([...result.current.marks]).toEqual(['3']);
  expect(asked()).toEqual(['1', '2', '3']);

  // a further page: only its requests are asked
  read.mockClear();
  await rerender({ list: [...first, request(4)] });
  await flush();
  expect(asked()).toEqual(['4']);

  // the provider opens request 1 and writes; request 3's answer goes out
  result.current.opening(first[0]!);
  // The store changes behind the hook's back: until the next focus, request 3 keeps its mark and
  // request 1 has none.
  await drafts.saveDraftText(PROVIDER, 1, 'Bonjour');
  await drafts.removeDraft(PROVIDER, 3);
  read.mockClear();
  await act(async () => focus());
  await flush();
  // Request 1 was opened and request 3 was marked; 2 and 4 are neither, so they are not read
  // again.
  expect(asked()).toEqual(['1', '3']);
  expect([...result.current.marks]).toEqual(['1']);

  // shown again with nothing opened: only the marked one is looked at
  read.mockClear();
  await act(async () => focus());
  await flush();
  // The previous focus emptied the set of opened requests, which leaves only the mark on 1.
  expect(asked()).toEqual(['1']);
});

test('nothing drawn again while no mark changes', async () => {
  const rendered = jest.fn();
  // Built outside the callback to keep one identity; a new array per render would run the list
  // effect again.
  const list = [request(1), request(2)];
  await renderHook(() => {
    rendered();
    return useDraftMarks(list);
  });
  await flush();
  // Neither request has a draft, so the state update returns the same set and React has nothing to
  // redraw.
  expect(rendered).toHaveBeenCalledTimes(1);
});

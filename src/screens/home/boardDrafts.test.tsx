import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ContextType, ReactNode } from 'react';

import { decodeServiceRequest, type ServiceRequest } from '@/api';
import * as drafts from '@/store/drafts';

import { useDraftMarks, type DraftMarks } from './boardDrafts';

/** The board's navigation as far as the marks use it: a focus event the test sends. */
function focusSource() {
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (_type: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as ContextType<typeof NavigationContext>;
  return { navigation, focus: () => listeners.forEach((l) => l()) };
}

const request = (id: number): ServiceRequest => decodeServiceRequest({ service_request_id: id });

let latest: DraftMarks;
function Probe({ list }: { list: ServiceRequest[] }) {
  latest = useDraftMarks(list);
  return null;
}

function mount(list: ServiceRequest[], wrap: (child: ReactNode) => ReactNode) {
  return render(<>{wrap(<Probe list={list} />)}</>);
}

const flush = () => act(async () => drafts.draftWritesDone());

beforeEach(async () => {
  await AsyncStorage.clear();
  drafts.forgetDraftsInMemory();
  jest.restoreAllMocks();
});

test('asks once per request as the list grows; on coming back, only the opened and the marked ones', async () => {
  const read = jest.spyOn(drafts, 'readDraft');
  const { navigation, focus } = focusSource();
  const wrap = (child: ReactNode) => (
    <NavigationContext.Provider value={navigation}>{child}</NavigationContext.Provider>
  );
  const first = [request(1), request(2), request(3)];
  await drafts.saveDraftText(3, 'déjà commencé');
  const view = mount(first, wrap);
  await flush();
  expect([...latest.marks]).toEqual(['3']);
  expect(read.mock.calls.map(([id]) => id)).toEqual(['1', '2', '3']);

  // a further page: only its requests are asked
  read.mockClear();
  view.rerender(<>{wrap(<Probe list={[...first, request(4)]} />)}</>);
  await flush();
  expect(read.mock.calls.map(([id]) => id)).toEqual(['4']);

  // the provider opens request 1 and writes; request 3's answer goes out
  latest.opening(first[0]!);
  await drafts.saveDraftText(1, 'Bonjour');
  await drafts.removeDraft(3);
  read.mockClear();
  await act(async () => focus());
  await flush();
  expect(read.mock.calls.map(([id]) => id).sort()).toEqual(['1', '3']);
  expect([...latest.marks]).toEqual(['1']);

  // shown again with nothing opened: only the marked one is looked at
  read.mockClear();
  await act(async () => focus());
  await flush();
  expect(read.mock.calls.map(([id]) => id)).toEqual(['1']);
});

test('nothing drawn again while no mark changes', async () => {
  let renders = 0;
  function Counting({ list }: { list: ServiceRequest[] }) {
    renders += 1;
    useDraftMarks(list);
    return null;
  }
  const list = [request(1), request(2)];
  render(<Counting list={list} />);
  await flush();
  expect(renders).toBe(1);
});

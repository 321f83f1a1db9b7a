/* Which requests of the board have an answer being written (a draft kept on the device). */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import type { ServiceRequest } from '@/api/records';
import { readDraft } from '@/store/drafts';
import { useProviderId } from '@/store/perProvider';

/** The board's one question to the drafts: whether the signed-in provider has one for the request. */
async function hasDraft(provider: string, requestId: unknown): Promise<boolean> {
  return (await readDraft(provider, requestId)) !== null;
}

const idOf = (item: Pick<ServiceRequest, 'service_request_id'>) => String(item.service_request_id).trim();

const NONE: ReadonlySet<string> = new Set();

export interface DraftMarks {
  /** the request ids that have a draft */
  marks: ReadonlySet<string>;
  /** The provider opens this request: its draft is looked at again when the board shows again. */
  opening(item: ServiceRequest): void;
}

/**
 * The draft marks of the listed requests, asked once per request as the pages come, and asked again, when
 * the board is shown again, for the requests opened meanwhile and those marked (a draft is only written or
 * dropped on a request's own screen). Nothing is drawn again while nothing changes.
 */
export function useDraftMarks(list: readonly ServiceRequest[]): DraftMarks {
  const provider = useProviderId();
  const [marks, setMarks] = useState<ReadonlySet<string>>(NONE);
  const marked = useRef(marks);
  const asked = useRef(new Set<string>());
  const opened = useRef(new Set<string>());
  const alive = useRef(true);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // another provider signed in: every request is asked afresh, for them
  const [askedFor, setAskedFor] = useState(provider);
  if (askedFor !== provider) {
    setAskedFor(provider);
    setMarks(NONE);
  }
  useEffect(() => {
    asked.current.clear();
    opened.current.clear();
  }, [provider]);

  const look = useCallback(
    async (ids: string[]) => {
      const answers = await Promise.all(ids.map(async (id) => [id, await hasDraft(provider, id)] as const));
      if (!alive.current) return;
      setMarks((now) => {
        let next: Set<string> | null = null;
        for (const [id, has] of answers) {
          if (has === now.has(id)) continue;
          next ??= new Set(now);
          if (has) next.add(id);
          else next.delete(id);
        }
        const result = next ?? now;
        marked.current = result;
        return result;
      });
    },
    [provider],
  );

  useEffect(() => {
    const fresh = list.map(idOf).filter((id) => id !== '' && !asked.current.has(id));
    if (fresh.length === 0) return;
    fresh.forEach((id) => asked.current.add(id));
    void look(fresh);
  }, [list, look]);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      const again = [...new Set([...opened.current, ...marked.current])];
      opened.current.clear();
      if (again.length > 0) void look(again);
    });
  }, [navigation, look]);

  const opening = useCallback((item: ServiceRequest) => {
    const id = idOf(item);
    if (id !== '') opened.current.add(id);
  }, []);

  return { marks, opening };
}

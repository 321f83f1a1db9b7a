import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { listenAppHidden } from '@/platform/appHidden';
import {
  flushDraftTexts,
  readDraft,
  removeDraft,
  saveDraftPictures,
  typeDraftText,
  type AnswerDraft,
  type DraftKind,
  type DraftTiles,
} from '@/store/drafts';
import { useProviderId } from '@/store/perProvider';

/** The answer being typed: the shown box follows it at each key, the send reads it when pressed. */
export interface AnswerText {
  get(): string;
  subscribe(listener: () => void): () => void;
}

function answerText(): AnswerText & { set(text: string): void } {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** What one message box takes from the draft. */
export interface DraftBoxProps {
  initialImages?: DraftTiles;
  initiallyTyped?: boolean;
  onImagesChange: (image1: DraftTiles[0], image2: DraftTiles[1]) => void;
}

/**
 * The answer text of a request's screen, kept as the signed-in provider's draft on the device with the
 * pictures of both boxes. The boxes are drawn again (`boxKey`) once the stored draft has been read, so they
 * start from it; a text the provider typed before the read came back wins over the stored one.
 *
 * The text is written to the device once the typing pauses, not at every key; what is still waiting is
 * written when the screen goes or loses the focus, when the app is put away, and before an answer is sent.
 * A key draws the screen again only through the box shown, which follows `text`.
 */
export function useAnswerDraft(requestId: unknown) {
  const provider = useProviderId();
  const [text] = useState(answerText);
  // the draft read, and whose it is: the boxes start again from it when it is read for another provider
  const [stored, setStored] = useState<{ provider: string; draft: AnswerDraft | null } | undefined>();
  const edited = useRef(false);

  useEffect(() => {
    let live = true;
    void readDraft(provider, requestId).then((draft) => {
      if (!live) return;
      if (draft && !edited.current) text.set(draft.text);
      setStored({ provider, draft });
    });
    return () => {
      live = false;
    };
  }, [provider, requestId, text]);

  const setAnswer = useCallback(
    (next: string) => {
      edited.current = true;
      text.set(next);
      typeDraftText(provider, requestId, next);
    },
    [provider, requestId, text],
  );

  // the screen goes, or another provider or request takes it
  useEffect(() => flushDraftTexts, [provider, requestId]);
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('blur', flushDraftTexts), [navigation]);
  useEffect(() => listenAppHidden(flushDraftTexts), []);

  const boxProps = (kind: DraftKind): DraftBoxProps => ({
    initialImages: stored?.draft?.pictures[kind],
    // the text there when the box starts was typed by the provider (now or before): it may be sent as it is
    initiallyTyped: text.get() !== '',
    onImagesChange: (image1, image2) => void saveDraftPictures(provider, requestId, kind, [image1, image2]),
  });

  const clear = useCallback(() => void removeDraft(provider, requestId), [provider, requestId]);

  return {
    text: text as AnswerText,
    setAnswer,
    /** writes the text still waiting for its pause (an answer is being sent: it is kept should it fail) */
    flush: flushDraftTexts,
    boxKey: stored === undefined ? 'reading' : `read-${stored.provider}`,
    boxProps,
    clear,
  };
}

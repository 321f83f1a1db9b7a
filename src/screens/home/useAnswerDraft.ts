import { useCallback, useEffect, useRef, useState } from 'react';

import {
  readDraft,
  removeDraft,
  saveDraftPictures,
  saveDraftText,
  type AnswerDraft,
  type DraftKind,
  type DraftTiles,
} from '@/store/drafts';

/** What one message box takes from the draft. */
export interface DraftBoxProps {
  initialImages?: DraftTiles;
  initiallyTyped?: boolean;
  onImagesChange: (image1: DraftTiles[0], image2: DraftTiles[1]) => void;
}

/**
 * The answer text of a request's screen, kept as a draft on the device with the pictures of both boxes.
 * The boxes are drawn again (`boxKey`) once the stored draft has been read, so they start from it; a text
 * the provider typed before the read came back wins over the stored one.
 */
export function useAnswerDraft(requestId: unknown) {
  const [answer, setAnswerState] = useState('');
  const [stored, setStored] = useState<AnswerDraft | null | undefined>(undefined);
  const edited = useRef(false);

  useEffect(() => {
    let live = true;
    void readDraft(requestId).then((draft) => {
      if (!live) return;
      if (draft && !edited.current) setAnswerState(draft.text);
      setStored(draft);
    });
    return () => {
      live = false;
    };
  }, [requestId]);

  const setAnswer = useCallback(
    (text: string) => {
      edited.current = true;
      setAnswerState(text);
      void saveDraftText(requestId, text);
    },
    [requestId],
  );

  const boxProps = (kind: DraftKind): DraftBoxProps => ({
    initialImages: stored?.pictures[kind],
    // the text there when the box starts was typed by the provider (now or before): it may be sent as it is
    initiallyTyped: answer !== '',
    onImagesChange: (image1, image2) => void saveDraftPictures(requestId, kind, [image1, image2]),
  });

  const clear = useCallback(() => void removeDraft(requestId), [requestId]);

  return { answer, setAnswer, boxKey: stored === undefined ? 'reading' : 'read', boxProps, clear };
}

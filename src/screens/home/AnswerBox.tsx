/* The composer of an answer to a request: the shared message box with the provider's saved replies. */
import { useEffect, useSyncExternalStore } from 'react';

import { useProviderId } from '@/store/perProvider';
import { loadSavedReplies } from '@/store/savedReplies';
import { MessageBox, type MessageBoxProps } from '@/ui/controls';

import { SavedReplies } from './SavedReplies';
import type { AnswerText } from './useAnswerDraft';

const savedReplies = (value: string, use: (text: string) => void) => (
  <SavedReplies value={value} onUse={use} />
);

export interface AnswerBoxProps extends Omit<MessageBoxProps, 'replies' | 'value'> {
  /** the answer being typed, shared by the screen's boxes */
  text: AnswerText;
}

// a hidden box does not follow the text
const unfollowed = () => () => undefined;

export function AnswerBox({ text, ...props }: AnswerBoxProps) {
  // The provider's saved replies are read while the box is still hidden, so they are there when it opens.
  const provider = useProviderId();
  useEffect(() => void loadSavedReplies(provider), [provider]);
  // The shown box follows the text at each key; a hidden one takes it as it is when it is shown.
  const value = useSyncExternalStore(props.visible === true ? text.subscribe : unfollowed, text.get);
  return <MessageBox {...props} value={value} replies={savedReplies} />;
}

/* The composer of an answer to a request: the shared message box with the provider's saved replies. */
import { useEffect } from 'react';

import { useProviderId } from '@/store/perProvider';
import { loadSavedReplies } from '@/store/savedReplies';
import { MessageBox, type MessageBoxProps } from '@/ui/controls';

import { SavedReplies } from './SavedReplies';

const savedReplies = (value: string, use: (text: string) => void) => (
  <SavedReplies value={value} onUse={use} />
);

export function AnswerBox(props: Omit<MessageBoxProps, 'replies'>) {
  // The provider's saved replies are read while the box is still hidden, so they are there when it opens.
  const provider = useProviderId();
  useEffect(() => void loadSavedReplies(provider), [provider]);
  return <MessageBox {...props} replies={savedReplies} />;
}

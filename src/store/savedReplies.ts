/* Replies the provider keeps to fill the message box again: a list of texts on the device, newest first,
   at most MAX_SAVED_REPLIES. A 21st is refused rather than pushing out an older one, since each was kept on
   purpose; the provider removes one to make room. Every box on screen sees the same list. */
import { useSyncExternalStore } from 'react';

import { storage } from '@/platform/storage';

export const MAX_SAVED_REPLIES = 20;
const KEY = 'app.replies';

export type SaveOutcome = 'saved' | 'known' | 'full' | 'empty';

let replies: readonly string[] = [];
let loaded: Promise<void> | null = null;
// Until the stored list has been read, nothing is written: a write then would replace the list unread.
let read = false;
const listeners = new Set<() => void>();

function publish(next: readonly string[]): void {
  replies = next;
  for (const listener of [...listeners]) listener();
  if (read) void storage.setItem(KEY, JSON.stringify(next)).catch(() => undefined);
}

/** Reads the stored list once per run; later calls wait for the same read. */
export function loadSavedReplies(): Promise<void> {
  loaded ??= storage
    .getItem(KEY)
    .then((text) => JSON.parse(text ?? '[]') as unknown)
    .catch(() => [])
    .then((raw) => {
      read = true;
      const stored = Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
      // saved in this run before the read came back: those go first, and the joined list is written
      const early = replies;
      const merged = [...early, ...stored.filter((x) => !early.includes(x))].slice(0, MAX_SAVED_REPLIES);
      if (early.length > 0) publish(merged);
      else if (merged.length > 0) {
        replies = merged;
        for (const listener of [...listeners]) listener();
      }
    });
  return loaded;
}

export function getSavedReplies(): readonly string[] {
  return replies;
}

/** Keeps a text (trimmed) at the top of the list. */
export function saveReply(text: string): SaveOutcome {
  void loadSavedReplies();
  const reply = text.trim();
  if (reply === '') return 'empty';
  if (replies.includes(reply)) return 'known';
  if (replies.length >= MAX_SAVED_REPLIES) return 'full';
  publish([reply, ...replies]);
  return 'saved';
}

export function removeReply(reply: string): void {
  if (replies.includes(reply)) publish(replies.filter((r) => r !== reply));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  void loadSavedReplies();
  return () => {
    listeners.delete(listener);
  };
}

/** The saved replies, drawn again on every change. */
export function useSavedReplies(): readonly string[] {
  return useSyncExternalStore(subscribe, getSavedReplies, getSavedReplies);
}

/** Forgets what this run read, as a restart does (tests). */
export function forgetSavedRepliesInMemory(): void {
  replies = [];
  loaded = null;
  read = false;
}

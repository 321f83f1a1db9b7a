/* Replies a provider keeps to fill the message box again: each provider's own list of texts on the device
   ("app.u.<provider>.replies"), newest first, at most MAX_SAVED_REPLIES. A 21st is refused rather than
   pushing out an older one, since each was kept on purpose; the provider removes one to make room. Every
   box on screen sees the same list. No provider, no list: nothing is read or kept. */
import { useCallback, useSyncExternalStore } from 'react';

import { storage } from '@/platform/storage';

import { providerPrefix } from './perProvider';

export const MAX_SAVED_REPLIES = 20;

export type SaveOutcome = 'saved' | 'known' | 'full' | 'empty';

interface ProviderReplies {
  replies: readonly string[];
  loaded: Promise<void> | null;
  // Until the stored list has been read, nothing is written: a write then would replace the list unread.
  read: boolean;
}

const NONE: readonly string[] = [];
const lists = new Map<string, ProviderReplies>();
const listeners = new Set<() => void>();

const keyOf = (provider: string) => `${providerPrefix(provider)}replies`;

function listOf(provider: string): ProviderReplies {
  let list = lists.get(provider);
  if (!list) {
    list = { replies: NONE, loaded: null, read: false };
    lists.set(provider, list);
  }
  return list;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function publish(provider: string, next: readonly string[]): void {
  const list = listOf(provider);
  list.replies = next;
  notify();
  if (list.read) void storage.setItem(keyOf(provider), JSON.stringify(next)).catch(() => undefined);
}

/** Reads a provider's stored list once per run; later calls wait for the same read. */
export function loadSavedReplies(provider: string): Promise<void> {
  if (provider === '') return Promise.resolve();
  const list = listOf(provider);
  list.loaded ??= storage
    .getItem(keyOf(provider))
    .then((text) => JSON.parse(text ?? '[]') as unknown)
    .catch(() => [])
    .then((raw) => {
      list.read = true;
      const stored = Array.isArray(raw) ? raw.filter((x): x is string => typeof x === 'string') : [];
      // saved in this run before the read came back: those go first, and the joined list is written
      const early = list.replies;
      const merged = [...early, ...stored.filter((x) => !early.includes(x))].slice(0, MAX_SAVED_REPLIES);
      if (early.length > 0) publish(provider, merged);
      else if (merged.length > 0) {
        list.replies = merged;
        notify();
      }
    });
  return list.loaded;
}

export function getSavedReplies(provider: string): readonly string[] {
  return provider === '' ? NONE : (lists.get(provider)?.replies ?? NONE);
}

/** Keeps a text (trimmed) at the top of a provider's list. */
export function saveReply(provider: string, text: string): SaveOutcome {
  const reply = text.trim();
  if (provider === '' || reply === '') return 'empty';
  void loadSavedReplies(provider);
  const replies = getSavedReplies(provider);
  if (replies.includes(reply)) return 'known';
  if (replies.length >= MAX_SAVED_REPLIES) return 'full';
  publish(provider, [reply, ...replies]);
  return 'saved';
}

export function removeReply(provider: string, reply: string): void {
  const replies = getSavedReplies(provider);
  if (replies.includes(reply))
    publish(
      provider,
      replies.filter((r) => r !== reply),
    );
}

/** A provider's saved replies, drawn again on every change. */
export function useSavedReplies(provider: string): readonly string[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      listeners.add(listener);
      void loadSavedReplies(provider);
      return () => {
        listeners.delete(listener);
      };
    },
    [provider],
  );
  const get = useCallback(() => getSavedReplies(provider), [provider]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Forgets what this run read, as a restart does (tests). */
export function forgetSavedRepliesInMemory(): void {
  lists.clear();
}

/* Observable cells: process-wide values that a few screens share. Each user holds its own copy,
   refreshed whenever the cell is set; the getters and setters also serve code outside components. */
import { useSyncExternalStore } from 'react';

import type { UserState } from './userState';

export interface Cell<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: (value: T) => void): () => void;
  /** back to the start value (tests) */
  reset(): void;
}

export function createCell<T>(initial: T): Cell<T> {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    set: (next) => {
      value = next;
      // A listener may unsubscribe while we notify: iterate over a snapshot.
      for (const listener of [...listeners]) listener(next);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reset: () => {
      value = initial;
    },
  };
}

/** The caller's view of a cell's value (re-rendered on every set), and the cell's setter. */
export function useCell<T>(cell: Cell<T>): [T, (value: T) => void] {
  const value = useSyncExternalStore(cell.subscribe, cell.get, cell.get);
  return [value, cell.set];
}

/** A position in decimal degrees, as numbers or, after a position fix, as decimal texts; 0, 0 is none. */
interface KnownPosition {
  latitude: number | string;
  longitude: number | string;
}

const userCell = createCell<UserState>({});
const homeJobLoadCell = createCell(true);
const refreshLoadCell = createCell(false);
const currentLocationCell = createCell<KnownPosition>({ latitude: 0, longitude: 0 });

/** The signed-in provider's profile record ({} until the board fills it). */
export const useUserState = () => useCell(userCell);
export const getUserState = userCell.get;
export const setUserState = userCell.set;

/** True when the request board must load its list afresh. */
export const useHomeJobLoad = () => useCell(homeJobLoadCell);
export const getHomeJobLoad = homeJobLoadCell.get;
export const setHomeJobLoad = homeJobLoadCell.set;

/** True while some screen asks for a session-token refresh. */
export const useRefreshLoad = () => useCell(refreshLoadCell);
export const getRefreshLoad = refreshLoadCell.get;
export const setRefreshLoad = refreshLoadCell.set;

/**
 * The position the location picker centres on: set by whoever opens it, and by the picker itself from a
 * position fix (0, 0 when it cannot place the user).
 */
export const getCurrentLocation = currentLocationCell.get;
export const setCurrentLocation = currentLocationCell.set;

/** Every cell back to its start value (tests). */
export function resetCells(): void {
  userCell.reset();
  homeJobLoadCell.reset();
  refreshLoadCell.reset();
  currentLocationCell.reset();
}

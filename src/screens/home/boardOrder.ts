/* The order of what the board shows: as received, or nearest first once the provider chose it. */
import type { ServiceRequest } from '@/api/records';

import { sortByDistance, type Position } from './distance';

type Located = Pick<ServiceRequest, 'latitude' | 'longitude'>;

/** The list nearest first when `nearestFirst` (a new list), else the list itself. */
export function boardOrder<T extends Located>(list: T[], nearestFirst: boolean, from: Position | null): T[] {
  return nearestFirst ? sortByDistance(list, from) : list;
}

/** The shown requests back in the order they were received (their order in the full list). */
export function receivedOrder<T extends object>(shown: readonly T[], full: readonly T[]): T[] {
  const place = new Map<T, number>();
  full.forEach((item, index) => place.set(item, index));
  const at = (item: T) => place.get(item) ?? Number.POSITIVE_INFINITY;
  return [...shown].sort((a, b) => at(a) - at(b));
}

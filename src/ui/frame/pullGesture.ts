/*
 * The pull-down gesture of a list in the browser, as the phones' pull to refresh behaves: a finger that
 * starts on a list scrolled to its top and moves down drags the spinner in at half the finger's speed;
 * let go once the spinner has reached its place, the list reloads. A finger that starts lower in the list, or
 * moves up first, scrolls the list as usual.
 */

export const PULL = {
  /** finger travel before the gesture is told from a tap */
  SLOP: 8,
  /** the spinner follows the finger at this rate */
  RATE: 0.5,
  /** spinner travel past which letting go reloads */
  TRIGGER: 64,
  /** the spinner goes no further */
  MAX: 96,
  /** the spinner's disc */
  SIZE: 40,
} as const;

export interface PullTrack {
  startY: number;
  pulling: boolean;
  /** how far the spinner has come down */
  distance: number;
}

/** A finger touches the list: tracked only when the list is at its top. */
export function startPull(y: number, scrollTop: number): PullTrack | null {
  return scrollTop <= 0 ? { startY: y, pulling: false, distance: 0 } : null;
}

/** The finger moves; null once the gesture is the list's own scroll. */
export function movePull(track: PullTrack, y: number, scrollTop: number): PullTrack | null {
  const dy = y - track.startY;
  if (!track.pulling) {
    if (dy < -PULL.SLOP || scrollTop > 0) return null;
    if (dy <= PULL.SLOP) return track;
  }
  return { ...track, pulling: true, distance: Math.min(Math.max(dy, 0) * PULL.RATE, PULL.MAX) };
}

/** The finger lets go: whether the list reloads. */
export function releasePull(track: PullTrack | null): boolean {
  return track !== null && track.pulling && track.distance >= PULL.TRIGGER;
}

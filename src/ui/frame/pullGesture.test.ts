/*
 * Plays whole finger movements through the three pure gesture functions, with the list's scroll
 * position held fixed, and checks the reload decision and the spinner's travel.
 */
import { movePull, PULL, releasePull, startPull, type PullTrack } from './pullGesture';

/** Runs a finger from `from` through `moves` on a list scrolled to `scrollTop`; whether it reloads. */
function gesture(
  scrollTop: number,
  from: number,
  moves: number[],
): { reloads: boolean; track: PullTrack | null } {
  let track = startPull(from, scrollTop);
  for (const y of moves) {
    // A null track is final for this touch: later moves cannot bring the pull back.
    if (!track) break;
    track = movePull(track, y, scrollTop);
  }
  return { reloads: releasePull(track), track };
}

describe('pull to refresh in the browser', () => {
  // The trigger row moves 64 / 0.5 = 128, giving a distance of exactly 64, which reloads; 2 less
  // gives 63, which does not. Going back up to 120 leaves (120 - 100) * 0.5 = 10.
  it.each([
    ['a long pull at the top', 0, 100, [120, 200, 300], true],
    ['a pull just past the trigger', 0, 100, [100 + PULL.TRIGGER / PULL.RATE], true],
    ['a pull just short of it', 0, 100, [100 + PULL.TRIGGER / PULL.RATE - 2], false],
    ['a tap', 0, 100, [103], false],
    ['a pull on a list scrolled down', 400, 100, [200, 300, 400], false],
    ['a finger that first scrolls the list down, then comes back', 0, 300, [280, 400, 600], false],
    ['a pull that goes back up before letting go', 0, 100, [300, 120], false],
  ])('%s', (_what, scrollTop, from, moves, reloads) => {
    expect(gesture(scrollTop, from, moves).reloads).toBe(reloads);
  });

  it('the spinner follows the finger at half its speed and stops at its furthest', () => {
    expect(gesture(0, 100, [140]).track?.distance).toBe(20);
    expect(gesture(0, 100, [900]).track?.distance).toBe(PULL.MAX);
  });
});

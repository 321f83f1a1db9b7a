/* Stands in for the receiving end of the location picker in screen tests, which render a screen without a
   navigator: `jest.mock('@/navigation/usePlaceHandBack', () => jest.requireActual('@/test/placeHandBack'))`,
   then `handBackPlace(place)` does what the picker's OK does for the screen (the real hook is tested with
   the route tree). */
import type { SelectedPlace } from '@/navigation/paramRecords';

let receiver: ((selected: SelectedPlace) => void) | undefined;

/** The hook as the screen calls it: remembers the receiver of the latest render. */
export function usePlaceHandBack(receive: (selected: SelectedPlace) => void): void {
  receiver = receive;
}

/** Hands `selected` to the screen shown, as the picker does when OK is pressed. */
export function handBackPlace(selected: SelectedPlace): void {
  if (!receiver) throw new Error('no screen receives a place');
  receiver(selected);
}

/* The phones have no browser history: their back key is the overlay's own to ignore (LoadWheel). */

/** Nothing to hold on the phones; gives the function that lets go. */
export function holdHistory(): () => void {
  return () => {};
}

/**
 * Calls `onHidden` each time the app goes out of sight: put in the background on the phones, the page hidden
 * or left in the browser (a closed tab, a reload, another tab or app in front). Gives the function that stops
 * listening. What must not be lost is written then: nothing may run after it.
 */
export type ListenAppHidden = (onHidden: () => void) => () => void;

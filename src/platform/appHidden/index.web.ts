import type { ListenAppHidden } from './types';

export type { ListenAppHidden } from './types';

/* A page goes out of sight as "hidden" (another tab, the phone's app switcher, most closings) and is left by
   "pagehide" (a closing or reload that a browser does not report as hidden first). Either may come alone. */
export const listenAppHidden: ListenAppHidden = (onHidden) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHidden);
  };
};

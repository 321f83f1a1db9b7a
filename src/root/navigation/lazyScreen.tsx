import { createElement, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/ui/theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** fetches the screen's file (once); a route shown after that draws the screen at once */
  preload(): Promise<void>;
};

/** How long a route whose file could not be fetched (no network) waits before it tries again. */
export const LAZY_RETRY_MS = 2000;

/**
 * A screen whose file is fetched when it is first needed. Until it is in, the route shows an empty page in
 * the screens' white, which the card transition brings in as it would the screen. A failed fetch is tried
 * again while the route is shown, so a screen opened offline appears once the network is back.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        screen = m.default;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [shown, setShown] = useState<ComponentType<P> | null>(() => screen);
    useEffect(() => {
      if (shown) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        preload().then(
          () => live && setShown(() => screen),
          () => {
            if (live) retry = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      void attempt();
      return () => {
        live = false;
        if (retry) clearTimeout(retry);
      };
    }, [shown]);
    return shown ? createElement(shown, props) : <View style={styles.blank} />;
  }
  return Object.assign(Lazy, { preload });
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: COLOR.WHITE } });

/*
 * Shows the pieces that surround a screen's content: loading overlay, connectivity notice, header
 * and empty state. Only the loading section keeps state, with a timer that ends it; the others are
 * fixed samples. The offline section draws just its heading and note, because the watcher it
 * describes is mounted at the kit's root.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { Button, Snackbar } from '@/ui/controls';
import { Header, LoadWheel, NoData } from '@/ui/frame';
import { COLOR, Scale } from '@/ui/theme';

import { Caption, Section } from '../Section';

// The overlay takes every touch, so it lifts itself.
const LOADING_MS = 3000;

export function LoadingSection() {
  const [loading, setLoading] = useState(false);
  // Turning loading on starts the timer; when it fires, loading goes false, the effect runs again
  // and returns early, ready for the next press.
  useEffect(() => {
    if (!loading) return undefined;
    const t = setTimeout(() => setLoading(false), LOADING_MS);
    // Drops a pending timer if the section is unmounted before the 3000 ms are over.
    return () => clearTimeout(t);
  }, [loading]);
  return (
    <Section
      id="loading"
      title="LoadWheel"
      note="Covers the page and takes every touch; lifts after 3 s here."
    >
      <Button keyword="show for 3 s" onPress={() => setLoading(true)} />
      <LoadWheel loading={loading} />
    </Section>
  );
}

export function OfflineSection() {
  return (
    <Section
      id="offline"
      title="InternetCheck"
      note="Mounted at the root of this page as in the app: take the browser offline (DevTools, Network, Offline) and the notice covers the whole page with the NONET banner; it goes when the connection returns."
    />
  );
}

export function HeaderSection() {
  // The second sample leaves out leftonPress to show the arrow without an action; the others
  // answer a press with a snackbar.
  return (
    <Section id="header" title="Header">
      <Caption>back arrow with its action, title</Caption>
      <View style={styles.frame}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          leftonPress={() => Snackbar(translate(KEY.PROFILE))}
          headertext={translate(KEY.PROFILE)}
        />
      </View>
      <Caption>arrow without action, title centred</Caption>
      <View style={styles.frame}>
        <Header
          leftimage={IMAGEPATH.BACKARROW}
          headertext={translate(KEY.CHANGEPASSWORD)}
          textAlign="center"
        />
      </View>
      <Caption>title and a right picture</Caption>
      <View style={styles.frame}>
        <Header
          headertext={translate(KEY.ALLREQUEST)}
          rightimage={IMAGEPATH.NOTIFICATION}
          rightonPress={() => Snackbar(translate(KEY.PNOTIFICATION), 's')}
        />
      </View>
    </Section>
  );
}

export function NoDataSection() {
  return (
    <Section id="nodata" title="NoData">
      <Caption>no message</Caption>
      <View style={[styles.frame, styles.box]}>
        <NoData />
      </View>
      <Caption>with a message</Caption>
      <View style={[styles.frame, styles.box]}>
        <NoData message={translate(KEY.NOREQUEST)} />
      </View>
    </Section>
  );
}

/**
 * overflow clips each sample to the rounded border. The fixed box height gives NoData a bounded
 * area, which the scrolling page would not provide.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: COLOR.GAINSBORO, borderRadius: Scale(6), overflow: 'hidden' },
  box: { height: Scale(110) },
});

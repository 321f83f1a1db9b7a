/*
 * Draws the app's alerts in the browser, one dialog at a time. systemAlert only adds to a
 * module-level queue and returns; AlertHost subscribes to that queue and renders its head. Closing
 * the head notifies the host, which then shows the next alert or nothing. Until a host is mounted,
 * alerts wait in the queue unseen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { createAlertQueue, type QueuedAlert } from './queue';
import type { AlertButton, SystemAlert } from './types';

export type { SystemAlert } from './types';

// react-native-web's Alert does nothing, so the browser build draws its alerts itself.
const queue = createAlertQueue(() => ({ text: translate(KEY.OKAY) }));

/**
 * Missing or empty buttons become a single OK, translated when the alert is queued.
 */
export const systemAlert: SystemAlert = (title, message, buttons, options) => {
  queue.push(title, message, buttons, options);
};

/** Test hook: forget every waiting alert. */
export function clearAlerts(): void {
  // No button's action runs for the dropped alerts, and a mounted host then renders nothing.
  queue.clear();
}

/**
 * The alert closes before its action runs, so an alert raised by the action queues behind those
 * already waiting. With alerts 1 and 2 queued, a repeated press on 1 finds 2 at the head: close
 * returns false and the action does not run twice.
 */
function press(alert: QueuedAlert, button: AlertButton) {
  if (queue.close(alert.id)) button.onPress?.();
}

/**
 * Both ways out without a button end here, the modal's close request and the tap behind the card.
 * No button's action runs.
 */
function dismiss(alert: QueuedAlert) {
  if (alert.cancelable) queue.close(alert.id);
}

/** Draws the waiting alerts one after the other, above everything; mounted once by the root. */
export function AlertHost() {
  // current returns the same object until the head changes, as useSyncExternalStore requires: a
  // fresh object on each call would make it render again without end.
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (!alert) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => dismiss(alert)}
      // the browser's modal layer is itself a dialog: it is named after the alert
      {...({ 'aria-label': alert.title } as object)}
    >
      <View style={styles.layer}>
        {alert.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => dismiss(alert)}
            accessible={false}
            importantForAccessibility="no"
          />
        ) : null}
        <View
          key={alert.id}
          style={[styles.card, APPSTYLE.shadow]}
          role="dialog"
          aria-modal
          aria-label={alert.title}
        >
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <TouchableOpacity
                key={`${i}-${button.text}`}
                activeOpacity={CONST.CLICK.activeOpacity}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the width the layer's padding leaves, up to 420, and buttons too wide for one row
 * wrap.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.OVERLAY_DARK_40,
    padding: Scale(20),
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(8),
    paddingTop: Scale(20),
    paddingHorizontal: Scale(20),
    paddingBottom: Scale(8),
  },
  title: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(17), color: COLOR.BLACK },
  message: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(14),
    color: COLOR.FONT_GRAY,
    marginTop: Scale(10),
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: Scale(12) },
  button: { paddingVertical: Scale(10), paddingHorizontal: Scale(12) },
  buttonText: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(14), color: COLOR.PRIMARY_COLOR },
  destructive: { color: COLOR.RED },
});

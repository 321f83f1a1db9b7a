/*
 * Draws one of two views from the state `useResendWait` returns and keeps none of its own.
 * Pressing the link calls `resend`, which sets `waiting` again and so brings the countdown back.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { Timer } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { COUNTDOWN_SECONDS, type ResendWait } from './useResendWait';

/** The countdown while a new SMS may not be asked for, then the resend link. */
export function ResendArea({ waiting, round, resend }: ResendWait) {
  // `waiting` alone decides the switch: the timer gets no callback, and its 59 seconds are shorter
  // than the 60.5 s wait.
  if (waiting) {
    // A new `round` changes the key, so React mounts a fresh `Timer` instead of keeping one
    // already counted down.
    return (
      <View style={styles.area} testID="resend-wait">
        <View style={styles.row}>
          <Text style={styles.text}>{translate(KEY.RESENDIN)}</Text>
          <Timer key={round} initialMinute={0} initialSeconds={COUNTDOWN_SECONDS} style={styles.clock} />
          <Text style={styles.text}>{translate(KEY.SECONDS)}</Text>
        </View>
        <Text style={styles.bold}>{translate(KEY.PLEASEWAIT)}</Text>
      </View>
    );
  }
  // `resend` restarts the wait without awaiting the request, so the link gives way to the
  // countdown even if sending fails.
  return (
    <View style={styles.area}>
      <Text style={[styles.text, styles.centre]}>{translate(KEY.RESENDOTP)}</Text>
      <TouchableOpacity
        onPress={resend}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="link"
        accessibilityLabel={translate(KEY.CLICKTORESEND)}
      >
        <Text style={styles.link}>{translate(KEY.CLICKTORESEND)}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both views share `area`, whose minimum height limits layout shifts at the switch; `row` wraps
 * when translations are long.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', marginTop: Scale(30), minHeight: Scale(50) },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  text: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(13), color: COLOR.BLACK_ROCK },
  centre: { textAlign: 'center' },
  clock: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(13), color: COLOR.PRIMARY_COLOR },
  bold: { fontFamily: FONT.PoppinsBold, fontSize: Scale(13), color: COLOR.BLACK_ROCK, marginTop: Scale(4) },
  link: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(13),
    color: COLOR.PRIMARY_COLOR,
    textDecorationLine: 'underline',
    marginTop: Scale(6),
  },
});
